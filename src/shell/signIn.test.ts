/*
 * Covers the three outcomes of reading a sign-in reply: accepted with a user, refused, or
 * undefined for a yes whose user cannot be used. An accepted user goes on to `staffSignInValues`,
 * which turns numeric ids into stored texts.
 */
import { describe, expect, it } from 'vitest';
import { readLoginReply, staffSignInValues } from './signIn';

const USER = { Name: '王经理', Account: 'maker', UserId: 7, OrganizationId: 12, OrganizationType: 1001 };

describe('reading a sign-in reply', () => {
  it('takes a yes with its user, ids and role stored as texts', () => {
    const reply = readLoginReply({ LoginResult: true, LoginUser: USER });
    expect(reply).toEqual({ accepted: true, user: USER });
    expect(reply?.accepted && staffSignInValues(reply.user, 'pw')).toEqual({
      userName: '王经理',
      account: 'maker',
      password: 'pw',
      userId: '7',
      organizationId: '12',
      organizationType: '1001',
    });
  });

  // Acceptance needs the boolean true itself, so 'true' and 1 are refused even with a complete
  // user beside them.
  it.each([
    [{ LoginResult: false }],
    [{ LoginResult: 'true', LoginUser: USER }],
    [{ LoginResult: 1, LoginUser: USER }],
    [{ LoginUser: USER }],
    [{}],
    [null],
    ['true'],
    [7],
    [true],
    [[{ LoginResult: true, LoginUser: USER }]],
  ])('reads %j as a refusal', (reply) => {
    expect(readLoginReply(reply)).toEqual({ accepted: false });
  });

  // One unusable field is enough: NaN is a number yet no id, and a numeric Account fails the
  // string check.
  it.each([
    [{ LoginResult: true }],
    [{ LoginResult: true, LoginUser: [USER] }],
    [{ LoginResult: true, LoginUser: { ...USER, UserId: undefined } }],
    [{ LoginResult: true, LoginUser: { ...USER, OrganizationType: '' } }],
    [{ LoginResult: true, LoginUser: { ...USER, OrganizationId: Number.NaN } }],
    [{ LoginResult: true, LoginUser: { ...USER, Account: 5 } }],
    [{ LoginResult: true, LoginUser: null }],
  ])('refuses %j, a yes that names nobody, as malformed', (reply) => {
    expect(readLoginReply(reply)).toBeUndefined();
  });
});
