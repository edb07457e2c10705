// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useOrganizationServer } from '../test/organizationTestKit';

/**
 * The expectations count on the seeded organizations being back for each test: the select list
 * near the end holds two stores below "dist", although earlier tests add 新店 and 同名店 there.
 */
const server = useOrganizationServer();
const { account, organizationNamed, get, post } = server;

const names = (rows: unknown) => (rows as { OrganizationName: string }[]).map((row) => row.OrganizationName);
/**
 * An empty filter becomes the pattern "%%", which matches any name.
 */
const distributorsOf = (who: string, filter = '') => get('GetDistributorMessage', { organizationId: account(who).organizationId, OrganizationName: filter });
const storesOf = (who: string, filter = '') => get('GetStoreMessage', { organizationId: account(who).organizationId, storename: filter });
/**
 * User and organization come from the same account, so the access check passes and a refusal must
 * come from `last` or from the rows it names.
 */
const writeAs = (who: string, path: string, last: [string, string | number]) => {
  const { userId, organizationId } = account(who);
  return post(path, [['userId', userId], ['organizationId', organizationId], last]);
};

describe('distributor records', () => {
  // "%" finds nothing because it is escaped to a plain character; as a wildcard it would list both
  // distributors of "maker".
  it.each([
    ['maker', '', ['示例经销商一', '示例经销商二']],
    ['admin', '', ['示例经销商一', '示例经销商二', '示例经销商三']],
    ['admin', '二', ['示例经销商二']],
    ['dist', '', []],
    ['maker', '%', []],
  ])('lists the distributors below %s matching "%s"', async (who, filter, expected) => {
    expect(names(await distributorsOf(who, filter))).toEqual(expected);
  });

  it('adds a distributor below the user and lists it with every field', async () => {
    expect(await writeAs('maker', 'AddDistributorMessage', ['data', '新经销商|李四|0100|a@b.c|新路1号'])).toEqual({ Status: true, Message: '添加成功' });
    const rows = (await distributorsOf('maker', '新经销商')) as Record<string, unknown>[];
    // toEqual compares the whole row, so a value stored in the wrong column or an extra field
    // fails.
    expect(rows).toEqual([{ Id: expect.any(Number), OrganizationName: '新经销商', Linker: '李四', PhoneNum: '0100', Email: 'a@b.c', Address: '新路1号' }]);
  });

  // A "|" inside a value shows up as a wrong count: the second row splits into six values where
  // five are expected. The third has the right count and fails on the name.
  it.each([
    ['four values', '名|人|电话|邮箱', '数据格式错误：应为5项且不能为空，各项不能包含“|”'],
    ['a "|" inside a value', '名|人|电|话|邮箱|地址', '数据格式错误：应为5项且不能为空，各项不能包含“|”'],
    ['a name already there', '示例经销商一|人|电话|邮箱|地址', '同名机构已存在，请换一个名称'],
  ])('refuses %s', async (_case, data, message) => {
    expect(await writeAs('maker', 'AddDistributorMessage', ['data', data])).toEqual({ Status: false, Message: message });
  });

  it('refuses a user acting for an organization that is not theirs or below it', async () => {
    const { userId } = account('dist');
    // The data holds five good values, so only the mismatch of user and organization can cause the
    // refusal.
    const reply = await post('AddDistributorMessage', [
      ['userId', userId],
      ['organizationId', account('maker').organizationId],
      ['data', 'a|b|c|d|e'],
    ]);
    expect(reply).toEqual({ Status: false, Message: '无权为该机构添加经销商' });
  });

  // The three targets take different paths: the new distributor has no children, 示例经销商一 has
  // stores, and 示例经销商三 exists but lies outside the tree of "maker", which is answered as if it did
  // not exist.
  it('deletes an empty distributor, but not one with stores or outside the tree', async () => {
    await writeAs('maker', 'AddDistributorMessage', ['data', '空经销商|人|电话|邮箱|地址']);
    expect(await writeAs('maker', 'DeleteDistributorMessage', ['id', organizationNamed('空经销商')])).toEqual({ Status: true, Message: '删除成功' });
    expect(await writeAs('maker', 'DeleteDistributorMessage', ['id', organizationNamed('示例经销商一')])).toEqual({
      Status: false,
      Message: '该机构下还有下级机构，请先删除下级机构',
    });
    expect(await writeAs('maker', 'DeleteDistributorMessage', ['id', organizationNamed('示例经销商三')])).toEqual({ Status: false, Message: '经销商不存在' });
    expect(names(await distributorsOf('admin'))).toEqual(['示例经销商一', '示例经销商二', '示例经销商三']);
  });
});

describe('store records', () => {
  it('lists the stores below a distributor with their area and manager', async () => {
    // The order is name, address, contact, area, phone, email, shop owner; the seven values
    // differ, so a swap of two would show in the reply.
    await writeAs('dist', 'AddStoreMessage', ['data', '新店|新路2号|张三|120|0101|s@b.c|王五']);
    expect(names(await storesOf('dist'))).toEqual(['示例门店一', '示例门店二', '新店']);
    // Store rows carry no Id, unlike distributor rows, since a store is deleted by its name.
    expect(await storesOf('dist', '新店')).toEqual([
      { OrganizationName: '新店', Address: '新路2号', Linker: '张三', Area: '120', PhoneNum: '0101', Email: 's@b.c', Shopowner: '王五' },
    ]);
  });

  it.each([
    ['an area that is no number', '店|址|人|大|电话|邮箱|店长', '面积应为数字'],
    ['six values', '店|址|人|1|电话|邮箱', '数据格式错误：应为7项且不能为空，各项不能包含“|”'],
  ])('refuses %s', async (_case, data, message) => {
    expect(await writeAs('dist', 'AddStoreMessage', ['data', data])).toEqual({ Status: false, Message: message });
  });

  // The store is added directly below "maker", so it is outside the tree of "dist": the first
  // deletion finds no match and leaves the row for the second.
  it('deletes a store by its name, and only below the user', async () => {
    await writeAs('maker', 'AddStoreMessage', ['data', '待删店|址|人|1|电话|邮箱|店长']);
    expect(await writeAs('dist', 'DeleteStoreMessage', ['OrganizationName', '待删店'])).toEqual({ Status: false, Message: '门店不存在' });
    expect(await writeAs('maker', 'DeleteStoreMessage', ['OrganizationName', '待删店'])).toEqual({ Status: true, Message: '删除成功' });
    expect(names(await storesOf('maker', '待删店'))).toEqual([]);
  });

  it('deletes none of two stores that share a name', async () => {
    // Written straight to the table, because AddStoreMessage refuses a second store of that name
    // below the same organization. These rows have no details, and the list must show them all the
    // same.
    const insert = server.db.prepare('INSERT INTO organizations (name, type, parent_id) VALUES (?, ?, ?)');
    insert.run('同名店', '1003', account('dist').organizationId);
    insert.run('同名店', '1003', account('dist').organizationId);
    expect(await writeAs('dist', 'DeleteStoreMessage', ['OrganizationName', '同名店'])).toEqual({ Status: false, Message: '有多家同名门店，无法确定删除哪一家' });
    expect(names(await storesOf('dist', '同名店'))).toEqual(['同名店', '同名店']);
  });
});

describe('select lists', () => {
  it.each([
    ['GetDistributorSelectList', 'maker', ['示例经销商一', '示例经销商二']],
    ['GetStoreSelectList', 'dist', ['示例门店一', '示例门店二']],
  ])('%s gives the organizations below %s as Value and Text', async (path, who, expected) => {
    const items = (await get(path, { organizationId: account(who).organizationId })) as { Value: number; Text: string }[];
    expect(items.map((item) => item.Text)).toEqual(expected);
    // Compares the first Value with the id looked up by name, so a list pairing texts with other
    // ids fails.
    expect(items[0]!.Value).toBe(organizationNamed(expected[0]!));
  });

  // For 0 the tree is left out and the whole table is read: four stores, against the two below
  // "dist".
  it('gives every organization of the kind for organizationId 0', async () => {
    expect(((await get('GetStoreSelectList', { organizationId: 0 })) as unknown[]).length).toBe(4);
  });
});
