// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test/testServer';
import { DEMO_UNITS, wifiIdOf } from './equipmentSeed';

/**
 * Date.UTC counts months from 0, so this is 1 May 2024, 08:00 UTC. The clock stands still, which
 * lets the tests compare stored times exactly.
 */
const NOW = Date.UTC(2024, 4, 1, 8, 0);
/**
 * The tests rely on starting from the seeded data each time: one releases the bootable unit, and
 * later ones still edit it as the store's own.
 */
const server = useTestServer({ now: () => NOW });
const { account, get } = server;
const post = (path: string, params: [string, string | number][], contentType?: string) => server.postForm(path, params, contentType);

/**
 * Sends all five parameters even when they are blank, because the route refuses a missing one
 * while a blank filter matches everything. The given filters are spread last, so they also
 * override the default status.
 */
function listOf(name: string, filters: Partial<Record<'equipmentId' | 'remark' | 'address' | 'status', string>> = {}) {
  const { organizationId } = account(name);
  return get('LXEquipmentList', { equipmentId: '', remark: '', address: '', organizationId, status: 'count', ...filters });
}
/**
 * Keeps the order of the reply, so comparing with toEqual checks the sorting as well as the
 * selection.
 */
const idsOf = (response: { json: () => unknown }) => (response.json() as { EquipmentId: string }[]).map((r) => r.EquipmentId);

describe('equipment counts and list', () => {
  // Each triple is total, online, offline, so the last two add up to the first: 5 = 3 + 2. The
  // figures are cumulative: the maker's 10 include the store's 5.
  it.each([
    ['store', [5, 3, 2]],
    ['maker', [10, 6, 4]],
    ['admin', [11, 6, 5]],
  ])('counts the units of %s and of the organizations below it', async (name, counts) => {
    const response = await get('LXEquipmentSurvey', { organizationId: account(name).organizationId });
    expect(response.json()).toEqual(counts);
  });

  it('counts nothing for an organization without units, and refuses a malformed one', async () => {
    // A well-formed id that matches no organization gives zeros, not an error. SUM over no rows is
    // NULL in SQL, so this also checks that the route turns it into 0.
    expect((await get('LXEquipmentSurvey', { organizationId: 999 })).json()).toEqual([0, 0, 0]);
    const bad = await get('LXEquipmentSurvey', { organizationId: 'x' });
    expect([bad.statusCode, bad.json()]).toEqual([400, { Status: false, Message: '参数 organizationId 应为整数' }]);
  });

  it('lists a store’s units whole, in the shape the client reads', async () => {
    const response = await listOf('store');
    expect(response.statusCode).toBe(200);
    const records = response.json<Record<string, unknown>[]>();
    expect(records.map((r) => r.EquipmentId)).toEqual([DEMO_UNITS.bootable, DEMO_UNITS.offline, DEMO_UNITS.markup, '860100000004', '860100000007']);
    // Compares the whole record, so an additional field such as the internal row id would fail
    // here. For the registration time only the wire format is checked.
    expect(records[0]).toEqual({
      EquipmentId: DEMO_UNITS.bootable,
      WifiId: wifiIdOf(DEMO_UNITS.bootable),
      Remark: '大厅一号机',
      Address: '示例市东街15号',
      EnglishAddress: 'No. 15, East Street, Sample City',
      State: true,
      RegisterTime: expect.stringMatching(/^\/Date\(\d+\)\/$/),
    });
    // A null remark and an empty one must stay distinct, markup must come back unescaped, and
    // State must be a real boolean although the column holds an integer.
    expect(records.map((r) => [r.Remark, r.State])).toEqual([
      ['大厅一号机', true],
      [null, false],
      ['<b>x</b>', true],
      ['', false],
      [null, true],
    ]);
  });

  // In the combined case '0000' alone would also match 860100000004, so the single result shows
  // that the filters are joined with AND. The last two cases guard the escaping: a raw "%" would
  // match every remark that is not null, and a raw "_" every ID.
  it.each([
    ['part of an ID', { equipmentId: '0003' }, [DEMO_UNITS.markup]],
    ['part of a remark', { remark: '大厅' }, [DEMO_UNITS.bootable]],
    ['an ID and a remark together', { equipmentId: '0000', remark: '<b>' }, [DEMO_UNITS.markup]],
    ['an address in either language', { address: 'East Street' }, [DEMO_UNITS.bootable, DEMO_UNITS.offline, '860100000007']],
    ['the map’s empty status', { status: '' }, [DEMO_UNITS.bootable, DEMO_UNITS.offline, DEMO_UNITS.markup, '860100000004', '860100000007']],
    ['a "%" as a plain character', { remark: '%' }, []],
    ['an "_" as a plain character', { equipmentId: '_' }, []],
  ])('filters by %s', async (_label, filters, ids) => {
    expect(idsOf(await listOf('store', filters))).toEqual(ids);
  });

  it('refuses a status it does not know and a missing parameter', async () => {
    expect((await listOf('store', { status: 'online' })).statusCode).toBe(400);
    // Leaves address out altogether. A blank value is accepted as no filter, but an absent one is
    // an error.
    const missing = await get('LXEquipmentList', { equipmentId: '', remark: '', organizationId: 1, status: 'count' });
    expect([missing.statusCode, missing.json()]).toEqual([400, { Status: false, Message: '缺少参数 address' }]);
  });
});

describe('one unit', () => {
  it('answers a unit’s record and its five data points, usage at 1 and signal at 4', async () => {
    const record = await get('LXEquipmentMessage', { equipmentId: DEMO_UNITS.offline });
    expect(record.json()).toMatchObject({ EquipmentId: DEMO_UNITS.offline, Remark: null, State: false });
    const data = (await get('LXEquipmentData', { equipmentId: DEMO_UNITS.bootable })).json<{ Name: string; Data: string }[]>();
    expect(data).toHaveLength(5);
    // Positions count from 0, so these are the second and the fifth point. The names are checked
    // at their index because the order is part of the reply's contract.
    expect([data[1]?.Name, data[4]?.Name]).toEqual(['使用时间', '信号强度']);
    expect(data.every((point) => typeof point.Data === 'string')).toBe(true);
    const empty = (await get('LXEquipmentData', { equipmentId: '860100000007' })).json<{ Data: string }[]>();
    // A unit without usage still has the point, with an empty string as its value, so the later
    // points keep their index.
    expect(empty[1]?.Data).toBe('');
  });

  // The two read routes signal an unknown unit by HTTP status, unlike the form routes below, whose
  // refusals are read from Status and Message.
  it.each(['LXEquipmentMessage', 'LXEquipmentData'])('answers 404 with a message for an unknown unit on %s', async (path) => {
    const response = await get(path, { equipmentId: 'nope' });
    expect([response.statusCode, response.json()]).toEqual([404, { Status: false, Message: '设备不存在' }]);
  });
});

describe('boot command', () => {
  // User and organization come from the same account, so the permission check passes and each case
  // reaches the checks on the unit itself.
  const boot = (equipmentId: string, who = 'store', controldata = '314:1') => {
    const { userId, organizationId } = account(who);
    return post('StartCommand', [
      ['organizationId', organizationId],
      ['equipmentId', equipmentId],
      ['controldata', controldata],
      ['userId', userId],
    ]);
  };
  // Reads the table directly, so a refusal that still wrote a row would show up. The join swaps
  // the internal row id for the equipment ID used in the tests.
  const commands = () => server.db.prepare('SELECT e.equipment_id AS unit, c.command, c.sent_at AS sentAt FROM equipment_commands c JOIN equipment e ON e.id = c.unit_id').all();

  it('records the command for an online unit of the organization', async () => {
    const response = await boot(DEMO_UNITS.bootable);
    expect(response.json()).toEqual({ Status: true, Message: '启动指令已发送' });
    expect(commands()).toEqual([{ unit: DEMO_UNITS.bootable, command: '314:1', sentAt: NOW }]);
  });

  // A unit without an owner gets the same message as one owned elsewhere, because a null owner
  // lies within no organization.
  it.each([
    ['an offline unit', DEMO_UNITS.offline, 'store', '设备不在线，无法启动'],
    ['an unknown unit', '000000000000', 'store', '设备不存在，请检查设备ID'],
    ['another organization’s unit', '860100000005', 'store', '该设备不属于本机构，无法启动'],
    ['a unit nobody owns', DEMO_UNITS.unowned[0], 'store', '该设备不属于本机构，无法启动'],
  ])('refuses %s and records nothing', async (_label, unit, who, message) => {
    expect((await boot(unit, who)).json()).toEqual({ Status: false, Message: message });
    expect(commands()).toEqual([]);
  });

  // The maker stands above the store, so the unit itself would pass the ownership check. Only the
  // mismatch between the store's user and the organization named can cause this refusal.
  it('refuses a user who does not act for the organization named', async () => {
    const { userId } = account('store');
    const response = await post('StartCommand', [
      ['organizationId', account('maker').organizationId],
      ['equipmentId', DEMO_UNITS.bootable],
      ['controldata', '314:1'],
      ['userId', userId],
    ]);
    expect(response.json()).toEqual({ Status: false, Message: '无权操作该机构的设备' });
  });
});

describe('adding and deleting units', () => {
  // This route's field is spelled equipmentid, all in lower case, while StartCommand reads
  // equipmentId. Field names must match the server exactly.
  const add = (equipmentid: string, who = 'store') => {
    const { userId, organizationId } = account(who);
    return post('AddEquipment', [
      ['userId', userId],
      ['organizationId', organizationId],
      ['equipmentid', equipmentid],
    ]);
  };
  // Deletion names the unit by its wifi id, which wifiIdOf derives from the equipment ID.
  const remove = (equipmentId: string, who = 'store') => {
    const { userId, organizationId } = account(who);
    return post('DeleteEquipment', [
      ['userId', userId],
      ['wifiId', wifiIdOf(equipmentId)],
      ['organizationId', organizationId],
    ]);
  };

  it('adds a unit nobody owns, registered now, and refuses it the second time', async () => {
    const unit = DEMO_UNITS.unowned[1];
    expect((await add(unit)).json()).toEqual({ Status: true, Message: '添加成功' });
    const records = (await listOf('store')).json<{ EquipmentId: string; RegisterTime: string }[]>();
    expect(records.find((r) => r.EquipmentId === unit)?.RegisterTime).toBe(`/Date(${NOW})/`);
    // Adding again gives different messages for the owner and for another organization, so both
    // are tried after the first success.
    expect((await add(unit)).json()).toEqual({ Status: false, Message: '该设备已在本机构名下，无需重复添加' });
    expect((await add(unit, 'maker')).json()).toEqual({ Status: false, Message: '该设备已属于其他机构，无法添加' });
  });

  it.each([
    ['an unknown unit', 'LX-NOPE', '设备不存在，请检查设备ID'],
    ['another organization’s unit', '860100000005', '该设备已属于其他机构，无法添加'],
    ['an empty ID', '', '设备ID不能为空'],
  ])('refuses %s with a message', async (_label, unit, message) => {
    expect((await add(unit)).json()).toEqual({ Status: false, Message: message });
  });

  // The released unit was offline, so the store's counts go from [5, 3, 2] to [4, 3, 1]: the total
  // and the offline figure drop, the online one stays.
  it('releases a deleted unit: gone from the list and the counts, free to be added again', async () => {
    expect((await remove(DEMO_UNITS.offline)).json()).toEqual({ Status: true, Message: '删除成功' });
    expect(idsOf(await listOf('store'))).not.toContain(DEMO_UNITS.offline);
    expect((await get('LXEquipmentSurvey', { organizationId: account('store').organizationId })).json()).toEqual([4, 3, 1]);
    // Another organization can take the unit at once, which works only if the owner was really
    // cleared. It must not inherit the former owner's remark or address.
    expect((await add(DEMO_UNITS.offline, 'maker')).json()).toMatchObject({ Status: true });
    expect((await get('LXEquipmentMessage', { equipmentId: DEMO_UNITS.offline })).json()).toMatchObject({ Remark: null, Address: null });
  });

  // A unit without an owner is reported as not existing, whereas one owned elsewhere is reported
  // as a lack of permission.
  it.each([
    ['another organization’s unit', '860100000005', 'store', '无权删除该设备'],
    ['a unit nobody owns', DEMO_UNITS.unowned[0], 'store', '设备不存在'],
  ])('refuses to delete %s', async (_label, unit, who, message) => {
    expect((await remove(unit, who)).json()).toEqual({ Status: false, Message: message });
  });

  it('lets an organization above delete a unit of a store below it', async () => {
    expect((await remove(DEMO_UNITS.bootable, 'maker')).json()).toMatchObject({ Status: true });
  });
});

describe('editing remark and address', () => {
  const UTF8_FORM = 'application/x-www-form-urlencoded;charset=UTF-8';
  // The path is spelled EditReamrk on the server too, so the two must change together. No
  // organization is sent: the server derives it from the user.
  const edit = (path: 'EditReamrk' | 'EditAddress', field: string, value: string, who = 'store', unit: string = DEMO_UNITS.bootable) =>
    post(
      path,
      [
        ['wifiId', wifiIdOf(unit)],
        [field, value],
        ['userId', account(who).userId],
      ],
      UTF8_FORM,
    );
  const record = async (unit: string = DEMO_UNITS.bootable) => (await get('LXEquipmentMessage', { equipmentId: unit })).json<Record<string, unknown>>();

  it('stores a remark as sent, markup and all', async () => {
    expect((await edit('EditReamrk', 'remark', '<i>新</i> 备注')).json()).toEqual({ Status: true, Message: '修改成功' });
    expect((await record()).Remark).toBe('<i>新</i> 备注');
  });

  it('stores an address for both languages', async () => {
    expect((await edit('EditAddress', 'address', '示例市北路1号')).json()).toEqual({ Status: true, Message: '修改成功' });
    expect(await record()).toMatchObject({ Address: '示例市北路1号', EnglishAddress: '示例市北路1号' });
  });

  // Even the admin cannot edit a unit without an owner, since that check comes before the
  // permission check. The constant assertion keeps each path a literal type, as edit requires.
  it.each([
    ['an empty remark', 'EditReamrk', 'remark', '', 'store', DEMO_UNITS.bootable, '备注不能为空'],
    ['an empty address', 'EditAddress', 'address', '', 'store', DEMO_UNITS.bootable, '地址不能为空'],
    ['a user whose organization is not above the unit', 'EditReamrk', 'remark', '备注', 'term', '860100000005', '无权修改该设备'],
    ['a unit nobody owns', 'EditAddress', 'address', '示例市', 'admin', DEMO_UNITS.unowned[0], '设备不存在'],
  ] as const)('refuses %s and keeps the unit as it was', async (_label, path, field, value, who, unit, message) => {
    // The whole record is compared before and after, so a refusal that changed some other field
    // would fail as well.
    const before = await record(unit);
    expect((await edit(path, field, value, who, unit)).json()).toEqual({ Status: false, Message: message });
    expect(await record(unit)).toEqual(before);
  });

  it('takes the form without the charset as well', async () => {
    const response = await post('EditReamrk', [
      ['wifiId', wifiIdOf(DEMO_UNITS.bootable)],
      ['remark', '无字符集'],
      ['userId', account('store').userId],
    ]);
    expect(response.json()).toMatchObject({ Status: true });
  });
});
