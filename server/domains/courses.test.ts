// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test/testServer';

/**
 * 20 May 2024, 03:15 UTC, as months count from 0. It lies 8 hours 45 minutes before noon of that
 * day, so an entry dated 2024-05-20 counts as today.
 */
const NOW = Date.UTC(2024, 4, 20, 3, 15);
/**
 * The fixed clock makes the time of entry predictable. The tests add and delete rows yet expect
 * the seeded counts again, so they rely on each test starting from fresh data.
 */
const server = useTestServer({ now: () => NOW });
const { account, get } = server;
const storeId = server.organizationNamed;
const post = (path: string, params: Record<string, string | number>) => server.postForm(path, params);

/**
 * A function, so the account is looked up when a test asks for it and not when the module loads.
 */
const store = () => account('store');
/**
 * Reading needs no user id; the organization alone decides which courses are listed.
 */
const courses = async (number: string, organizationId = store().organizationId) =>
  (await get('GetTreatmentMessage', { organizationId, number })).json() as Record<string, unknown>[];
const consumptions = async (number: string, projectname: string) =>
  (await get('GetConsumptionMessage', { organizationId: store().organizationId, number, projectname })).json() as Record<string, unknown>[];
/**
 * The organization stays that of the store whoever is passed as the user, so another account tests
 * the right to act and nothing else.
 */
const addCourse = (data: string, who = store()) => post('AddTreatmentMessage', { organizationId: store().organizationId, data, userId: who.userId });
const addConsumption = (data: string, who = store()) => post('AddConsumptionMessage', { organizationId: store().organizationId, data, userId: who.userId });

describe('treatment courses', () => {
  it('lists a card’s courses in the shape the client reads, with dates as server timestamps', async () => {
    const rows = await courses('K1001');
    // One card may hold several courses; they come in the order of their ids.
    expect(rows.map((r) => r.Projectname)).toEqual(['面部护理', '肩颈理疗']);
    // Compares the full row, so the internal openedAt and birthday fields must not slip into the
    // reply beside the converted dates.
    expect(rows[0]).toEqual({
      ID: expect.any(Number),
      Number: 'K1001',
      Openingcard: `/Date(${Date.UTC(2024, 2, 2, 12)})/`,
      Customername: '王芳',
      Projectname: '面部护理',
      Openingamount: 1980,
      Projectnumber: 10,
      Sex: 'women',
      Birthday: `/Date(${Date.UTC(1990, 5, 18, 12)})/`,
    });
  });

  // An empty number lists everything in the organization's tree, which for the administrator
  // includes the cards of other stores. "K100" is the beginning of several cards but equals none,
  // so it finds nothing. K1001 appears twice because it has two courses.
  it.each([
    ['the whole store with an empty number', 'store', '', ['K1001', 'K1001', 'K1002']],
    ['the stores below an administrator', 'admin', '', ['K1001', 'K1001', 'K1002', 'K2001', 'K3001', 'K4001']],
    ['only a whole card number', 'store', 'K100', []],
  ])('lists %s', async (_, who, number, cards) => {
    expect((await courses(number, account(who).organizationId)).map((r) => r.Number)).toEqual(cards);
  });

  it('adds a course from the joined values, and lists it', async () => {
    // The opening day is also today on the fixed clock, yet it is stored at noon: only
    // consumptions take over the time of entry.
    const reply = await addCourse('K1009|2024-05-20|赵云|面部护理|300.5|4|man|1991-01-31');
    expect(reply.json()).toEqual({ Status: true, Message: '添加成功' });
    expect(await courses('K1009')).toEqual([
      expect.objectContaining({ Customername: '赵云', Openingamount: 300.5, Projectnumber: 4, Sex: 'man', Openingcard: `/Date(${Date.UTC(2024, 4, 20, 12)})/` }),
    ]);
  });

  // Each row breaks one rule and expects its message. The "|" inside the name yields nine values
  // instead of eight, and 30 February would roll over to 1 March if the day were not compared with
  // what was typed.
  it.each([
    ['a value holding "|"', 'K1|2024-05-20|赵|云|面部护理|3|4|man|1991-01-31', '数据格式不正确：应为 8 项，以“|”分隔'],
    ['an impossible date', 'K1|2024-02-30|赵云|面部护理|3|4|man|1991-01-31', '开卡日期应为有效日期（yyyy-MM-dd）'],
    ['an amount that is no number', 'K1|2024-05-20|赵云|面部护理|abc|4|man|1991-01-31', '开卡金额应为不小于0的数字'],
    ['an unknown sex', 'K1|2024-05-20|赵云|面部护理|3|4|male|1991-01-31', '性别应为 women 或 man'],
    ['an empty name', 'K1|2024-05-20||面部护理|3|4|man|1991-01-31', '顾客姓名不能为空'],
  ])('refuses %s and stores nothing', async (_, data, message) => {
    expect((await addCourse(data)).json()).toEqual({ Status: false, Message: message });
    // The lookup matches whole numbers, so the seeded K1001 does not appear under "K1".
    expect(await courses('K1')).toEqual([]);
  });

  // The terminal's attempts come first and the store then deletes the same course, which also
  // proves that the refused delete left it in place.
  it('refuses writes from a user below the store, and deletes for the store', async () => {
    const course = (await courses('K1002'))[0]!;
    expect((await addCourse('K1|2024-05-20|赵云|面部护理|3|4|man|1991-01-31', account('term'))).json()).toEqual({ Status: false, Message: '无权为该机构录入疗程' });
    const byTerminal = await post('DeleteTreatmentMessage', { organizationId: store().organizationId, ID: course.ID as number, userId: account('term').userId });
    expect(byTerminal.json()).toEqual({ Status: false, Message: '无权删除该机构的疗程' });
    const byStore = await post('DeleteTreatmentMessage', { organizationId: store().organizationId, ID: course.ID as number, userId: store().userId });
    expect(byStore.json()).toEqual({ Status: true, Message: '删除成功' });
    expect(await courses('K1002')).toEqual([]);
  });

  it('refuses to delete another store’s course or one that does not exist', async () => {
    const other = (await courses('K2001', storeId('示例门店二')))[0]!;
    // The store may act for its own organization, so the first check passes; the refusal comes
    // from the organization stored with the course.
    const reply = await post('DeleteTreatmentMessage', { organizationId: store().organizationId, ID: other.ID as number, userId: store().userId });
    expect(reply.json()).toEqual({ Status: false, Message: '无权删除该疗程' });
    // Id 0 passes the field check and reaches the lookup, so the answer is a missing course and
    // not a 400.
    const none = await post('DeleteTreatmentMessage', { organizationId: store().organizationId, ID: 0, userId: store().userId });
    expect(none.json()).toEqual({ Status: false, Message: '疗程不存在' });
  });
});

describe('consumption', () => {
  it('lists a course’s consumption latest first, and nothing for another project', async () => {
    const rows = await consumptions('K1001', '面部护理');
    // Ordered by consumption number, highest first.
    expect(rows.map((r) => r.Consumptionnumber)).toEqual([3, 2, 1]);
    expect(rows[0]).toEqual(expect.objectContaining({ Number: 'K1001', Projectname: '面部护理', ConsumptionDate: expect.stringMatching(/^\/Date\(\d+\)\/$/) }));
    // The card does have a course for this project, just no consumption, so the project name must
    // take part in the filter.
    expect(await consumptions('K1001', '肩颈理疗')).toEqual([]);
  });

  it('adds a consumption of today at the time of entry, and of another day at its noon', async () => {
    expect((await addConsumption('K1001|2024-03-02|王芳|面部护理|1980|10|2024-05-20|4')).json()).toEqual({ Status: true, Message: '添加成功' });
    expect((await addConsumption('K1001|2024-03-02|王芳|面部护理|1980|10|2024-05-10|5')).json()).toEqual({ Status: true, Message: '添加成功' });
    // Number 5 dates from 10 May and number 4 from 20 May, yet 5 comes first: the consumption
    // number outranks the date in the sort.
    const [latest, today] = (await consumptions('K1001', '面部护理')) as [Record<string, unknown>, Record<string, unknown>];
    expect([latest.Consumptionnumber, latest.ConsumptionDate]).toEqual([5, `/Date(${Date.UTC(2024, 4, 10, 12)})/`]);
    // Exactly the clock's value, not noon, because the entry is dated today.
    expect([today.Consumptionnumber, today.ConsumptionDate]).toEqual([4, `/Date(${NOW})/`]);
  });

  // The project in the first row exists on card K1002 but not on K1001, so the check must match
  // card and project together.
  it.each([
    ['a card without that project', 'K1001|2024-03-02|王芳|背部舒缓|1980|10|2024-05-20|1', '该编号没有此项目的疗程，请先录入疗程'],
    ['a count that is no number', 'K1001|2024-03-02|王芳|面部护理|1980|10|2024-05-20|x', '消耗次数应为不小于0的整数'],
    ['seven values', 'K1001|2024-03-02|王芳|面部护理|1980|10|2024-05-20', '数据格式不正确：应为 8 项，以“|”分隔'],
  ])('refuses %s', async (_, data, message) => {
    expect((await addConsumption(data)).json()).toEqual({ Status: false, Message: message });
    // The three seeded records are still the only ones.
    expect(await consumptions('K1001', '面部护理')).toHaveLength(3);
  });

  it('deletes a record for the store and refuses a user below it', async () => {
    const latest = (await consumptions('K1002', '背部舒缓'))[0]!;
    // Both requests share these fields, so only the user decides between refusal and success.
    const fields = { organizationId: store().organizationId, ID: latest.ID as number };
    expect((await post('DeleteConsumptionMessage', { ...fields, userId: account('term').userId })).json()).toEqual({ Status: false, Message: '无权删除该机构的消耗记录' });
    expect((await post('DeleteConsumptionMessage', { ...fields, userId: store().userId })).json()).toEqual({ Status: true, Message: '删除成功' });
    expect(await consumptions('K1002', '背部舒缓')).toEqual([]);
  });
});

describe('consumer sign-in', () => {
  // Sends any JSON value as it is, which lets the last test pass a text where a number belongs.
  const signIn = (body: unknown) => server.app.inject({ method: 'POST', url: '/APP/CustomLogin', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });

  // The same card is accepted at its own store and refused at another one.
  it.each([
    ['a card of that store', () => ({ Id: storeId('示例门店一'), Number: 'K1002' }), true],
    ['the card at another store', () => ({ Id: storeId('示例门店二'), Number: 'K1002' }), false],
    ['an unknown card', () => ({ Id: storeId('示例门店一'), Number: 'K9999' }), false],
    ['an empty card', () => ({ Id: storeId('示例门店一'), Number: '' }), false],
  ])('answers %s', async (_, body, status) => {
    const reply = await signIn(body());
    // A failed sign-in is still a 200; only the Status field tells the two outcomes apart.
    expect([reply.statusCode, reply.json()]).toEqual([200, { Status: status }]);
  });

  it('refuses a store id that is no number', async () => {
    // A malformed id is a faulty request, so this one gets a 400 with a message.
    const reply = await signIn({ Id: 'x', Number: 'K1002' });
    expect([reply.statusCode, reply.json()]).toEqual([400, { Status: false, Message: '参数 Id 应为整数' }]);
  });
});
