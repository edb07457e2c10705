import type { FailureKind, Outcome } from '../core/api/apiClient';
import type { ParamsOf } from '../core/api/appConfig';
import { checked } from '../core/api/replies';
import { readEquipmentList, type EquipmentRecord } from './equipmentRecord';

/** A screen's `send` as the list load uses it: the outcome reaches only the generation that asked. */
export type Send = (key: 'getEquipment', values: ParamsOf<'getEquipment'>) => Promise<Outcome<unknown>>;

/** "count" on the lists, empty on the map. */
export type EquipmentStatus = 'count' | '';

export type EquipmentListOutcome = { ok: true; records: EquipmentRecord[] } | { ok: false; kind: FailureKind };

/**
 * The list load shared by the equipment tab, the list screen and the map: the five values go out
 * unchanged. A reply that is no list of units is a parse failure, not an empty list.
 */
export async function initEquipmentList(
  send: Send,
  equipmentId: string,
  remark: string,
  address: string,
  organizationId: string,
  status: EquipmentStatus,
): Promise<EquipmentListOutcome> {
  const outcome = checked(await send('getEquipment', { equipmentId, remark, address, organizationId, status }), readEquipmentList);
  return outcome.ok ? { ok: true, records: outcome.reply } : outcome;
}
