/*
 * Checks the account form's validation order and the reading of select list replies, calling both
 * functions directly without a screen.
 */
import { describe, expect, it } from 'vitest';
import { checkAccount, toPickItems } from './accountForm';

/**
 * Passes every check as it stands; each case overrides only the fields it is about.
 */
const FORM = { account: 'new1', password: 'Pw', confirmation: 'Pw', name: '新人', affiliate: '9', email: 'e', phone: 'p' };

describe('account checks', () => {
  // The first case breaks two rules at once and must report 'empty', which fixes the order of the
  // checks.
  it.each([
    ['an empty field before an unchosen affiliate', { email: '', affiliate: '0' }, { ok: false, reason: 'empty' }],
    ['an unchosen affiliate', { affiliate: '0' }, { ok: false, reason: 'affiliate' }],
    ['passwords that differ only in case', { confirmation: 'pw' }, { ok: false, reason: 'mismatch' }],
    ['a cleared affiliate', { affiliate: '' }, { ok: false, reason: 'empty' }],
    ['a full form', {}, { ok: true, values: ['new1', 'Pw', '新人', '6', '9', 'e', 'p'] }],
  ])('answers %s', (_case, change, expected) => {
    expect(checkAccount({ ...FORM, ...change }, '6')).toEqual(expected);
  });
});

describe('select list replies', () => {
  // Number and text values both come out as text; one malformed item, or a reply that is no array,
  // gives undefined.
  it.each([
    [
      [
        { Value: 3, Text: '甲' },
        { Value: '4', Text: '乙' },
      ],
      [
        { value: '3', text: '甲' },
        { value: '4', text: '乙' },
      ],
    ],
    [[], []],
    [[{ Value: 3 }], undefined],
    [{ Value: 3, Text: '甲' }, undefined],
  ])('reads %j as %j', (reply, expected) => {
    expect(toPickItems(reply)).toEqual(expected);
  });
});
