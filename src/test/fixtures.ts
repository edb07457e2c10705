/*
 * Builds server-shaped records for tests. The unit, course and consumption builders take overrides
 * and the distributor and store ones a number, from which they derive distinct texts. Dates pass
 * as `/Date(ms)/` strings, so a test can compare what a screen shows with a known instant.
 */
import type { EquipmentRecord } from '../equipment/equipmentRecord';

// Records as the server sends them; pass only what a test is about. The tests run on a phone set to UTC+8.

/** A server timestamp for an instant. */
export const netDate = (iso: string): string => `/Date(${Date.parse(iso)})/`;

// 2023-12-23 16:30 in UTC+8.
export const REGISTERED = '/Date(1703320200000)/';

/** A unit as the server lists it. */
export function unit(id: number | string, fields: Partial<Record<keyof EquipmentRecord, unknown>> = {}): Record<string, unknown> {
  // The overrides are spread last, so they win over the defaults, even when a field is given as
  // undefined.
  return {
    EquipmentId: String(id),
    WifiId: `W${id}`,
    Remark: `备注${id}`,
    Address: `示例市${id}号`,
    EnglishAddress: `No. ${id}, Sample City`,
    State: true,
    RegisterTime: REGISTERED,
    ...fields,
  };
}

export function units(count: number): Record<string, unknown>[] {
  // units(3) gives IDs 1000, 1001 and 1002 with State true, false, true.
  return Array.from({ length: count }, (_, i) => unit(1000 + i, { State: i % 2 === 0 }));
}

export const distributor = (n: number) => ({
  Id: n,
  OrganizationName: `经销商${n}`,
  Linker: `联系人${n}`,
  PhoneNum: `0100000${n}`,
  Email: `d${n}@example.test`,
  Address: `示例路${n}号`,
});

export const store = (n: number) => ({
  OrganizationName: `门店${n}`,
  Address: `示例街${n}号`,
  Linker: `负责人${n}`,
  Area: 80 + n,
  PhoneNum: `0200000${n}`,
  Email: `s${n}@example.test`,
  Shopowner: `店长${n}`,
});

export function course(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ID: 41,
    Number: 'K1001',
    Openingcard: netDate('2024-03-02T04:00:00Z'),
    Customername: '王芳',
    Projectname: '面部护理',
    Openingamount: 1980,
    Projectnumber: 10,
    Sex: 'women',
    Birthday: netDate('1990-06-18T04:00:00Z'),
    ...overrides,
  };
}

/**
 * Apart from ID, the fields shared with course() have the same values, so keep both in step when
 * changing one.
 */
export function consumption(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ID: 7,
    Number: 'K1001',
    Openingcard: netDate('2024-03-02T04:00:00Z'),
    Customername: '王芳',
    Projectname: '面部护理',
    Openingamount: 1980,
    Projectnumber: 10,
    ConsumptionDate: netDate('2024-05-20T01:30:00Z'),
    Consumptionnumber: 3,
    ...overrides,
  };
}
