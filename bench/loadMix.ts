import { DEMO_UNITS, wifiIdOf } from '../server/domains/equipmentSeed';

/** Ids the mix needs, looked up in the seeded database before the run. */
export interface LoadIds {
  storeUser: number;
  store: number;
  distributor: number;
  maker: number;
  renamedUser: number;
}

export interface LoadRequest {
  kind: 'read' | 'write';
  name: string;
  method: 'GET' | 'POST';
  path: string;
  params: [string, string][];
  /** Where the parameters go: the address (every GET, and the account changes), a form body, a JSON body. */
  carrier: 'query' | 'form' | 'json';
}

/** What a write must have stored once the run is over, kept per accepted reply. */
export interface LoadMarks {
  remarks: Set<string>;
  names: Set<string>;
  courses: Set<string>;
  consumptions: number;
  commands: number;
}

export const EDITED_UNIT = '860100000004';

type Make = (ids: LoadIds, n: number) => LoadRequest;

const read =
  (name: string, path: string, params: (ids: LoadIds) => [string, string][]): Make =>
  (ids) => ({ kind: 'read', name, method: 'GET', path, params: params(ids), carrier: 'query' });
const write =
  (name: string, path: string, params: (ids: LoadIds, n: number) => [string, string][], carrier: LoadRequest['carrier'] = 'form'): Make =>
  (ids, n) => ({
    kind: 'write',
    name,
    method: 'POST',
    path,
    params: params(ids, n),
    carrier,
  });

// Weights roughly as the app asks: lists and records most, writes a third, sign-ins rarely (each one is a scrypt).
const MIX: readonly [number, Make][] = [
  [10, read('equipment counts', 'LXEquipmentSurvey', (ids) => [['organizationId', String(ids.store)]])],
  [
    12,
    read('equipment list', 'LXEquipmentList', (ids) => [
      ['equipmentId', ''],
      ['remark', ''],
      ['address', ''],
      ['organizationId', String(ids.maker)],
      ['status', 'count'],
    ]),
  ],
  [8, read('unit record', 'LXEquipmentMessage', () => [['equipmentId', DEMO_UNITS.bootable]])],
  [6, read('unit data', 'LXEquipmentData', () => [['equipmentId', DEMO_UNITS.bootable]])],
  [
    6,
    read('stores', 'GetStoreMessage', (ids) => [
      ['organizationId', String(ids.distributor)],
      ['storename', ''],
    ]),
  ],
  [
    5,
    read('distributors', 'GetDistributorMessage', (ids) => [
      ['organizationId', String(ids.maker)],
      ['OrganizationName', ''],
    ]),
  ],
  [
    8,
    read('courses', 'GetTreatmentMessage', (ids) => [
      ['organizationId', String(ids.store)],
      ['number', ''],
    ]),
  ],
  [
    6,
    read('consumptions', 'GetConsumptionMessage', (ids) => [
      ['organizationId', String(ids.store)],
      ['number', 'K1001'],
      ['projectname', '面部护理'],
    ]),
  ],
  [3, read('store select list', 'GetStoreSelectList', () => [['organizationId', '0']])],
  [3, read('pictures', 'GetPicture', () => [])],
  [
    6,
    write('edit remark', 'EditReamrk', (ids, n) => [
      ['wifiId', wifiIdOf(EDITED_UNIT)],
      ['remark', `负载备注${n}`],
      ['userId', String(ids.storeUser)],
    ]),
  ],
  [
    6,
    write('boot', 'StartCommand', (ids) => [
      ['organizationId', String(ids.store)],
      ['equipmentId', DEMO_UNITS.bootable],
      ['controldata', '314:1'],
      ['userId', String(ids.storeUser)],
    ]),
  ],
  [
    8,
    write('add course', 'AddTreatmentMessage', (ids, n) => [
      ['organizationId', String(ids.store)],
      ['data', `LOAD${n}|2024-05-01|负载顾客|负载项目|100|10|women|1990-01-01`],
      ['userId', String(ids.storeUser)],
    ]),
  ],
  [
    8,
    write('add consumption', 'AddConsumptionMessage', (ids) => [
      ['organizationId', String(ids.store)],
      ['data', 'K1001|2024-03-02|王芳|面部护理|1980|10|2024-05-01|4'],
      ['userId', String(ids.storeUser)],
    ]),
  ],
  [
    4,
    write(
      'change name',
      'ChangeName',
      (ids, n) => [
        ['id', String(ids.renamedUser)],
        ['name', `负载名${n}`],
      ],
      'query',
    ),
  ],
  [
    1,
    write(
      'sign in',
      'Login',
      () => [
        ['account', 'store'],
        ['password', 'demo123'],
      ],
      'json',
    ),
  ],
];

const TOTAL_WEIGHT = MIX.reduce((sum, [weight]) => sum + weight, 0);

/** The n-th request of the run: the same sequence every run, spread evenly by weight. */
export function requestNumber(ids: LoadIds, n: number): LoadRequest {
  // A multiplicative step walks the weight wheel in a scattered but fixed order.
  let slot = (n * 7919) % TOTAL_WEIGHT;
  for (const [weight, make] of MIX) {
    if (slot < weight) return make(ids, n);
    slot -= weight;
  }
  return MIX[0]![1](ids, n);
}

/** Remembers what an accepted write stored, for the check after the run. */
export function mark(marks: LoadMarks, request: LoadRequest): void {
  const value = (name: string) => request.params.find(([n]) => n === name)?.[1] ?? '';
  if (request.path === 'EditReamrk') marks.remarks.add(value('remark'));
  if (request.path === 'ChangeName') marks.names.add(value('name'));
  if (request.path === 'AddTreatmentMessage') marks.courses.add(value('data').split('|')[0]!);
  if (request.path === 'AddConsumptionMessage') marks.consumptions += 1;
  if (request.path === 'StartCommand') marks.commands += 1;
}
