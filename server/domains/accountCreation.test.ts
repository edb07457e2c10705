// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useOrganizationServer } from '../test/organizationTestKit';

const server = useOrganizationServer();
const { account, organizationNamed, post, login } = server;

/**
 * Posts AddUser as the named user, acting for that user's own organization; only the data line
 * varies between the tests that call it.
 */
async function addUser(who: string, data: string) {
  const { userId, organizationId } = account(who);
  return post('AddUser', [
    ['userId', userId],
    ['organizationId', organizationId],
    ['data', data],
  ]);
}

describe('account creation', () => {
  it.each([
    ['a distributor', 'maker', '示例经销商一', '4', 1002],
    ['a store', 'dist', '示例门店一', '6', 1003],
  ])('creates an account for %s that can then sign in there', async (_kind, who, organization, role, type) => {
    const affiliate = organizationNamed(organization);
    // The data line has seven parts separated by "|", with the role fourth and the organization
    // fifth. Role 4 goes with a distributor (type 1002), role 6 with a store (1003).
    expect(await addUser(who, `new1|Secret 1|新人|${role}|${affiliate}|n@b.c|0102`)).toEqual({ Status: true, Message: '添加成功' });
    const signedIn = await login('new1', 'Secret 1');
    expect(signedIn.LoginUser).toMatchObject({ OrganizationId: affiliate, OrganizationType: type });
    // The login above proves that the password works; this proves that it isn't stored as typed.
    expect(server.db.prepare('SELECT password_hash AS hash FROM users WHERE account = ?').get('new1')).not.toEqual({ hash: 'Secret 1' });
  });

  // The data are functions because the organization ids are looked up only when a test runs. Each
  // line has one thing wrong; the last splits into 9 parts instead of 7, since its password
  // "p|a|b" counts as three.
  it.each([
    ['an account name in use', () => `maker|p|名|4|${organizationNamed('示例经销商一')}|e|p`, '账号已存在，请换一个账号'],
    ['a role that does not fit the organization', () => `x1|p|名|6|${organizationNamed('示例经销商一')}|e|p`, '所属机构无效'],
    ['an organization outside the user’s tree', () => `x2|p|名|4|${organizationNamed('示例经销商三')}|e|p`, '所属机构无效'],
    ['an unknown role', () => `x3|p|名|9|${organizationNamed('示例经销商一')}|e|p`, '角色无效'],
    ['a "|" inside a value', () => `x4|p|a|b|名|4|${organizationNamed('示例经销商一')}|e|p`, '数据格式错误：应为7项且不能为空，各项不能包含“|”'],
  ])('refuses %s', async (_case, data, message) => {
    expect(await addUser('maker', data())).toEqual({ Status: false, Message: message });
  });

  it('refuses a user acting for an organization above their own', async () => {
    // The user id is the distributor's but the organization is the maker's, so the two don't
    // belong together. addUser can't build this pair, hence the direct post.
    const reply = await post('AddUser', [
      ['userId', account('dist').userId],
      ['organizationId', account('maker').organizationId],
      ['data', 'a|b|c|4|1|e|p'],
    ]);
    expect(reply).toEqual({ Status: false, Message: '无权为该机构创建账号' });
  });
});
