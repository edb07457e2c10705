import type { FailureKind, Outcome, Params } from '../core/api/apiClient';
import type { EndpointKey } from '../core/api/appConfig';
import { toEquipmentRecord, type EquipmentRecord } from './equipmentRecord';

/** A screen's `send`: the outcome reaches only the generation that asked. */
export type Send = <T = unknown>(key: EndpointKey, params?: Params) => Promise<Outcome<T>>;

/** "count" on the lists, empty on the map. */
export type EquipmentStatus = 'count' | '';

export type EquipmentListOutcome = { ok: true; records: EquipmentRecord[] } | { ok: false; kind: FailureKind };

/**
 * The list load shared by the equipment tab, the list screen and the map: the five values go out
 * unchanged and in this order. A reply that is no list is a parse failure, not an empty list.
 */
export async function initEquipmentList(
  send: Send,
  equipmentId: string,
  remark: string,
  address: string,
  organizationId: string,
  status: EquipmentStatus,
): Promise<EquipmentListOutcome> {
  const outcome = await send<unknown>('getEquipment', [
    ['equipmentId', equipmentId],
    ['remark', remark],
    ['address', address],
    ['organizationId', organizationId],
    ['status', status],
  ]);
  if (!outcome.ok) return outcome;
  if (!Array.isArray(outcome.reply)) return { ok: false, kind: 'parse' };
  const records: EquipmentRecord[] = [];
  for (const raw of outcome.reply) {
    const record = toEquipmentRecord(raw);
    if (record) records.push(record);
  }
  return { ok: true, records };
}
