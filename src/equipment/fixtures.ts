import type { EquipmentRecord } from './equipmentRecord';

// 2023-12-23 16:30 in UTC+8.
export const REGISTERED = '/Date(1703320200000)/';

/** A unit as the server lists it; pass only what a test is about. */
export function unit(id: number | string, fields: Partial<Record<keyof EquipmentRecord, unknown>> = {}): Record<string, unknown> {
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
  return Array.from({ length: count }, (_, i) => unit(1000 + i, { State: i % 2 === 0 }));
}
