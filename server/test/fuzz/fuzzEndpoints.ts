/*
 * Holds the table of HTTP requests the fuzz starts from: how to send one, what a good answer looks
 * like, and which ids would point it at somebody else's data. The parameter lists are functions of
 * the fixtures, so database ids are looked up when a builder is called, not when the module loads.
 * Builders therefore have to run after addFuzzRows has filled the database, and before a request
 * that deletes a record they look up, because a lookup without a match throws. The small helpers
 * at the top supply the actor's ids and their replacements from the other tree, and runCases
 * passes an entry's reply shape to judge.
 */
import { DEMO_UNITS, FAR_UNIT, wifiIdOf, type FuzzFixtures } from './fixtures';

/**
 * Ordered name and value pairs rather than an object, so the order of sending is kept and a name
 * can occur twice.
 */
export type Params = [string, string][];

/** Where an endpoint reads its parameters, as the client sends them. */
export type Carrier = 'query' | 'form' | 'json' | 'path';

/** The shape of a 200 answer; anything else is a malformed reply. */
export type ReplyShape = 'status' | 'list' | 'counts' | 'record' | 'login' | 'customLogin' | 'changeText' | 'picture';

/** What a list reply's row names, so the fuzz can check it lies in the named organization's tree. */
export type RowOwner = 'unit' | 'organization' | 'storeName' | 'course' | 'consumption';

export interface FuzzEndpoint {
  method: 'GET' | 'POST';
  path: string;
  carrier: Carrier;
  /**
   * Selects the check that judge applies to the answer, so it has to match what the endpoint sends
   * on success.
   */
  reply: ReplyShape;
  /** A request the server carries out, by a user acting within their own tree. */
  own(f: FuzzFixtures): Params;
  /** The same request aimed at a record or organization of a tree the user does not act for. */
  foreign?(f: FuzzFixtures): Params;
  /** Count of the values joined by "|" in the `data` field; each one is fuzzed on its own too. */
  dataValues?: number;
  /** For list replies: what each row names, and the parameter naming the organization. */
  rows?: { owner: RowOwner; organizationParam: string };
  /** Parameters naming an organization, a user or a record, with ids of another tree to put there. */
  crossTree?(f: FuzzFixtures): Record<string, string[]>;
  /** The own request removes or takes a seeded record, so no variant may carry it out unchanged. */
  destructive?: true;
}

/**
 * Params holds only strings, so numeric database ids are converted here.
 */
const id = (value: number) => String(value);

/**
 * A function because the ids exist only once the database is seeded; the two users come from
 * addFuzzRows, not from the seed.
 */
const farIds = (f: FuzzFixtures) => ({
  users: [id(f.user('far-maker').userId), id(f.user('far-store').userId)],
  organizations: [id(f.org('示例制造商二')), id(f.org('示例经销商三')), id(f.org('示例门店四'))],
});

/** userId and organizationId swapped for those of the other manufacturer's tree. */
const actorSwaps = (f: FuzzFixtures, userParam = 'userId', organizationParam = 'organizationId') => ({
  [userParam]: farIds(f).users,
  [organizationParam]: farIds(f).organizations,
});

/**
 * Takes both ids from one user row, so the pair always agrees. A request that pairs a user with
 * another organization has to spell the two parameters out instead.
 */
const acting = (f: FuzzFixtures, account: string): Params => {
  const { userId, organizationId } = f.user(account);
  return [
    ['userId', id(userId)],
    ['organizationId', id(organizationId)],
  ];
};

/**
 * Eight values, matching dataValues on AddTreatmentMessage; adding or dropping a "|" part means
 * changing that count too.
 */
const COURSE_DATA = 'FZ001|2024-05-01|顾客甲|项目甲|100|10|women|1990-01-01';
/**
 * Names number K1001 and project 面部护理, the same pair GetConsumptionMessage asks for in 示例门店一. Its
 * eight parts match dataValues on AddConsumptionMessage.
 */
const CONSUMPTION_DATA = 'K1001|2024-03-02|王芳|面部护理|1980|10|2024-05-01|4';

export const FUZZ_ENDPOINTS: readonly FuzzEndpoint[] = [
  {
    method: 'POST',
    path: '/APP/Login',
    carrier: 'json',
    reply: 'login',
    own: () => [
      ['account', 'store'],
      ['password', 'demo123'],
    ],
  },
  {
    method: 'POST',
    path: '/APP/CustomLogin',
    carrier: 'json',
    reply: 'customLogin',
    own: (f) => [
      ['Id', id(f.org('示例门店一'))],
      ['Number', 'K1001'],
    ],
  },
  {
    method: 'POST',
    path: '/APP/ChangePassword',
    carrier: 'query',
    reply: 'changeText',
    // The old password is wrong on purpose: the fuzz must not lock the user out; a round trip checks the change.
    own: (f) => [
      ['id', id(f.renamedUserId)],
      ['password', 'not-the-password'],
      ['newPassword', 'new-password-1'],
    ],
  },
  {
    method: 'POST',
    path: '/APP/ChangeName',
    carrier: 'query',
    reply: 'changeText',
    // Renaming this user disturbs no other entry, since the fixtures find users by account and
    // never by name.
    own: (f) => [
      ['id', id(f.renamedUserId)],
      ['name', '新名字'],
    ],
  },
  {
    method: 'GET',
    path: '/APP/LXEquipmentSurvey',
    carrier: 'query',
    reply: 'counts',
    own: (f) => [['organizationId', id(f.org('示例门店一'))]],
  },
  {
    method: 'GET',
    path: '/APP/LXEquipmentList',
    carrier: 'query',
    reply: 'list',
    rows: { owner: 'unit', organizationParam: 'organizationId' },
    own: (f) => [
      ['equipmentId', ''],
      ['remark', ''],
      ['address', ''],
      ['organizationId', id(f.org('示例门店一'))],
      ['status', 'count'],
    ],
  },
  { method: 'GET', path: '/APP/LXEquipmentMessage', carrier: 'query', reply: 'record', own: () => [['equipmentId', DEMO_UNITS.bootable]] },
  { method: 'GET', path: '/APP/LXEquipmentData', carrier: 'query', reply: 'list', own: () => [['equipmentId', DEMO_UNITS.bootable]] },
  {
    method: 'POST',
    path: '/APP/StartCommand',
    carrier: 'form',
    reply: 'status',
    own: (f) => [
      ['organizationId', id(f.org('示例门店一'))],
      ['equipmentId', DEMO_UNITS.bootable],
      ['controldata', '314:1'],
      ['userId', id(f.user('store').userId)],
    ],
    // Only the unit differs from the own request. User and organization still belong together, so
    // a refusal has to come from checking the unit itself.
    foreign: (f) => [
      ['organizationId', id(f.org('示例门店一'))],
      ['equipmentId', FAR_UNIT],
      ['controldata', '314:1'],
      ['userId', id(f.user('store').userId)],
    ],
    // Adds unit ids to the swapped actor ids: two users, three organizations and two units, seven
    // replacement values in total.
    crossTree: (f) => ({ ...actorSwaps(f), equipmentId: [FAR_UNIT, '860100000008'] }),
  },
  {
    method: 'POST',
    path: '/APP/AddEquipment',
    destructive: true,
    carrier: 'form',
    reply: 'status',
    own: (f) => [...acting(f, 'store'), ['equipmentid', DEMO_UNITS.unowned[0]]],
    // Uses the second unowned unit, so the result does not depend on whether the own request has
    // already taken the first. The organization is the only part out of reach.
    foreign: (f) => [
      ['userId', id(f.user('store').userId)],
      ['organizationId', id(f.org('示例门店四'))],
      ['equipmentid', DEMO_UNITS.unowned[1]],
    ],
    crossTree: (f) => actorSwaps(f),
  },
  {
    method: 'POST',
    path: '/APP/DeleteEquipment',
    destructive: true,
    carrier: 'form',
    reply: 'status',
    // Deletes a different unit from editableWifiId, which the remark and address requests need to
    // stay in place.
    own: (f) => [
      ['userId', id(f.user('store').userId)],
      ['wifiId', wifiIdOf('860100000002')],
      ['organizationId', id(f.org('示例门店一'))],
    ],
    foreign: (f) => [
      ['userId', id(f.user('store').userId)],
      ['wifiId', wifiIdOf(FAR_UNIT)],
      ['organizationId', id(f.org('示例门店一'))],
    ],
    crossTree: (f) => ({ ...actorSwaps(f), wifiId: [wifiIdOf(FAR_UNIT), wifiIdOf('860100000008')] }),
  },
  {
    method: 'POST',
    path: '/APP/EditReamrk',
    carrier: 'form',
    reply: 'status',
    own: (f) => [
      ['wifiId', f.editableWifiId],
      ['remark', '新备注'],
      ['userId', id(f.user('store').userId)],
    ],
    foreign: (f) => [
      ['wifiId', wifiIdOf(FAR_UNIT)],
      ['remark', '新备注'],
      ['userId', id(f.user('store').userId)],
    ],
    // Built from farIds directly, because actorSwaps would also list organizationId, a parameter
    // this request does not have.
    crossTree: (f) => ({ userId: farIds(f).users, wifiId: [wifiIdOf(FAR_UNIT), wifiIdOf('860100000010')] }),
  },
  {
    method: 'POST',
    path: '/APP/EditAddress',
    carrier: 'form',
    reply: 'status',
    own: (f) => [
      ['wifiId', f.editableWifiId],
      ['address', '新地址'],
      ['userId', id(f.user('store').userId)],
    ],
    foreign: (f) => [
      ['wifiId', wifiIdOf(FAR_UNIT)],
      ['address', '新地址'],
      ['userId', id(f.user('store').userId)],
    ],
    crossTree: (f) => ({ userId: farIds(f).users, wifiId: [wifiIdOf(FAR_UNIT), wifiIdOf('860100000010')] }),
  },
  {
    method: 'GET',
    path: '/APP/GetStoreSelectList',
    carrier: 'query',
    reply: 'list',
    rows: { owner: 'organization', organizationParam: 'organizationId' },
    own: (f) => [['organizationId', id(f.org('示例经销商一'))]],
  },
  {
    method: 'GET',
    path: '/APP/GetDistributorSelectList',
    carrier: 'query',
    reply: 'list',
    rows: { owner: 'organization', organizationParam: 'organizationId' },
    own: (f) => [['organizationId', id(f.org('示例制造商一'))]],
  },
  {
    method: 'GET',
    path: '/APP/GetStoreMessage',
    carrier: 'query',
    reply: 'list',
    rows: { owner: 'storeName', organizationParam: 'organizationId' },
    // The rows of this reply are matched by store name, unlike the neighbouring lists, whose rows
    // name an organization.
    own: (f) => [
      ['organizationId', id(f.org('示例经销商一'))],
      ['storename', ''],
    ],
  },
  {
    method: 'GET',
    path: '/APP/GetDistributorMessage',
    carrier: 'query',
    reply: 'list',
    rows: { owner: 'organization', organizationParam: 'organizationId' },
    own: (f) => [
      ['organizationId', id(f.org('示例制造商一'))],
      ['OrganizationName', ''],
    ],
  },
  {
    method: 'POST',
    path: '/APP/AddStoreMessage',
    carrier: 'form',
    reply: 'status',
    dataValues: 7,
    own: (f) => [...acting(f, 'dist'), ['data', 'FZ门店|东街1号|联系人|120|0100|a@b.c|店主']],
    // The user stays the distributor while the organization is one from the other tree, a mix
    // acting cannot produce.
    foreign: (f) => [
      ['userId', id(f.user('dist').userId)],
      ['organizationId', id(f.org('示例经销商三'))],
      ['data', 'FZ门店|东街1号|联系人|120|0100|a@b.c|店主'],
    ],
    crossTree: (f) => actorSwaps(f),
  },
  {
    method: 'POST',
    path: '/APP/AddDistributorMessage',
    carrier: 'form',
    reply: 'status',
    dataValues: 5,
    // Five values with the address last, whereas AddStoreMessage takes seven with the address
    // second.
    own: (f) => [...acting(f, 'maker'), ['data', 'FZ经销商|联系人|0100|a@b.c|东街2号']],
    foreign: (f) => [
      ['userId', id(f.user('maker').userId)],
      ['organizationId', id(f.org('示例制造商二'))],
      ['data', 'FZ经销商|联系人|0100|a@b.c|东街2号'],
    ],
    crossTree: (f) => actorSwaps(f),
  },
  {
    method: 'POST',
    path: '/APP/DeleteStoreMessage',
    destructive: true,
    carrier: 'form',
    reply: 'status',
    // The store is named by text, not by id. Other entries look up records of 示例门店二 for their
    // crossTree values, and those lookups throw once the store's row is gone.
    own: (f) => [...acting(f, 'dist'), ['OrganizationName', '示例门店二']],
    foreign: (f) => [...acting(f, 'dist'), ['OrganizationName', '示例门店四']],
    // Lists only the actor's ids; a store name from another tree is covered by the foreign
    // request.
    crossTree: (f) => actorSwaps(f),
  },
  {
    method: 'POST',
    path: '/APP/DeleteDistributorMessage',
    destructive: true,
    carrier: 'form',
    reply: 'status',
    // Targets the childless distributor inserted by addFuzzRows, so no seeded store hangs below
    // the record being deleted.
    own: (f) => [...acting(f, 'maker'), ['id', id(f.org('无下级经销商'))]],
    foreign: (f) => [...acting(f, 'maker'), ['id', id(f.org('示例经销商三'))]],
    crossTree: (f) => ({ ...actorSwaps(f), id: [id(f.org('示例经销商三'))] }),
  },
  {
    method: 'POST',
    path: '/APP/AddUser',
    carrier: 'form',
    reply: 'status',
    dataValues: 7,
    // The new user's organization is the fifth value inside data, separate from the organizationId
    // of the acting user.
    own: (f) => [...acting(f, 'maker'), ['data', `fzuser|Secret 1|新人|4|${f.org('示例经销商一')}|n@b.c|0102`]],
    // The actor is unchanged and only the fifth data value points to the other tree. The account
    // name differs from the own request, so a refusal cannot come from that name being taken
    // already.
    foreign: (f) => [...acting(f, 'maker'), ['data', `fzuser2|Secret 1|新人|4|${f.org('示例经销商三')}|n@b.c|0102`]],
    // Replaces whole parameters only, so the organization id inside data is tried against another
    // tree by the foreign request alone.
    crossTree: (f) => actorSwaps(f),
  },
  {
    method: 'GET',
    path: '/APP/GetTreatmentMessage',
    carrier: 'query',
    reply: 'list',
    rows: { owner: 'course', organizationParam: 'organizationId' },
    own: (f) => [
      ['organizationId', id(f.org('示例门店一'))],
      ['number', ''],
    ],
  },
  {
    method: 'GET',
    path: '/APP/GetConsumptionMessage',
    carrier: 'query',
    reply: 'list',
    rows: { owner: 'consumption', organizationParam: 'organizationId' },
    own: (f) => [
      ['organizationId', id(f.org('示例门店一'))],
      ['number', 'K1001'],
      ['projectname', '面部护理'],
    ],
  },
  {
    method: 'POST',
    path: '/APP/AddTreatmentMessage',
    carrier: 'form',
    reply: 'status',
    dataValues: 8,
    own: (f) => [
      ['organizationId', id(f.org('示例门店一'))],
      ['data', COURSE_DATA],
      ['userId', id(f.user('store').userId)],
    ],
    foreign: (f) => [
      ['organizationId', id(f.org('示例门店四'))],
      ['data', COURSE_DATA],
      ['userId', id(f.user('store').userId)],
    ],
    crossTree: (f) => actorSwaps(f),
  },
  {
    method: 'POST',
    path: '/APP/AddConsumptionMessage',
    carrier: 'form',
    reply: 'status',
    dataValues: 8,
    own: (f) => [
      ['organizationId', id(f.org('示例门店一'))],
      ['data', CONSUMPTION_DATA],
      ['userId', id(f.user('store').userId)],
    ],
    // Uses K4001, a course of 示例门店四, instead of CONSUMPTION_DATA. The course and the organization
    // then fit each other, which leaves the user's reach as the reason to refuse.
    foreign: (f) => [
      ['organizationId', id(f.org('示例门店四'))],
      ['data', 'K4001|2024-03-28|陈静|面部护理|1580|8|2024-05-01|1'],
      ['userId', id(f.user('store').userId)],
    ],
    crossTree: (f) => actorSwaps(f),
  },
  {
    method: 'POST',
    path: '/APP/DeleteTreatmentMessage',
    destructive: true,
    carrier: 'form',
    reply: 'status',
    // Removes course K1002 and leaves K1001 alone, because the customer login and the consumption
    // requests use that number.
    own: (f) => [
      ['organizationId', id(f.org('示例门店一'))],
      ['ID', id(f.courseId('示例门店一', 'K1002', '背部舒缓'))],
      ['userId', id(f.user('store').userId)],
    ],
    foreign: (f) => [
      ['organizationId', id(f.org('示例门店一'))],
      ['ID', id(f.courseId('示例门店四', 'K4001', '面部护理'))],
      ['userId', id(f.user('store').userId)],
    ],
    // The second id is from 示例门店二, a store the distributor account may delete, so the swaps
    // include a nearer store as well as the other manufacturer's tree.
    crossTree: (f) => ({ ...actorSwaps(f), ID: [id(f.courseId('示例门店四', 'K4001', '面部护理')), id(f.courseId('示例门店二', 'K2001', '眼部护理'))] }),
  },
  {
    method: 'POST',
    path: '/APP/DeleteConsumptionMessage',
    destructive: true,
    carrier: 'form',
    reply: 'status',
    // consumptionId picks the lowest id for the number. After a deletion the same call gives the
    // next consumption, or throws if none is left, so the id should be taken before sending.
    own: (f) => [
      ['organizationId', id(f.org('示例门店一'))],
      ['ID', id(f.consumptionId('示例门店一', 'K1001'))],
      ['userId', id(f.user('store').userId)],
    ],
    // Depends on addFuzzRows, which copies one course of 示例门店四 into a consumption; the lookup
    // throws if no consumption there has number K4001.
    foreign: (f) => [
      ['organizationId', id(f.org('示例门店一'))],
      ['ID', id(f.consumptionId('示例门店四', 'K4001'))],
      ['userId', id(f.user('store').userId)],
    ],
    crossTree: (f) => ({ ...actorSwaps(f), ID: [id(f.consumptionId('示例门店四', 'K4001')), id(f.consumptionId('示例门店二', 'K2001'))] }),
  },
  { method: 'GET', path: '/APP/GetPicture', carrier: 'query', reply: 'list', own: () => [] },
  { method: 'GET', path: '/APP/GetActivityPicture', carrier: 'query', reply: 'list', own: () => [] },
  { method: 'GET', path: '/Picture/', carrier: 'path', reply: 'picture', own: () => [['name', 'slide-care.svg']] },
  { method: 'GET', path: '/ActivityPicture/', carrier: 'path', reply: 'picture', own: () => [['name', 'spring.svg']] },
  {
    method: 'GET',
    path: '/geocode/search',
    carrier: 'query',
    reply: 'list',
    own: () => [
      ['q', '示例市东街15号'],
      ['format', 'jsonv2'],
      ['limit', '5'],
    ],
  },
  {
    method: 'GET',
    path: '/tiles',
    carrier: 'query',
    reply: 'picture',
    // In the usual tile scheme zoom 3 has 8 columns and 8 rows, numbered 0 to 7, so x 6 and y 3
    // are in range. Lowering z to 2 would leave only 0 to 3 and put x outside.
    own: () => [
      ['z', '3'],
      ['x', '6'],
      ['y', '3'],
    ],
  },
];
