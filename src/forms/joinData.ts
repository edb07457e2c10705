import { holdsSeparator, joinFields } from '../core/api/dataField';

export type JoinOutcome = { ok: true; data: string } | { ok: false; reason: 'empty' | 'separator' };

const isNumber = (value: string): boolean => value.trim() !== '' && Number.isFinite(Number(value));

/**
 * The check of every entry screen before anything is sent, then the `data` field. Values are
 * taken as typed (blanks count as filled); every one must be given, the `numeric` ones must be
 * numbers (else they count as not given), and none may hold the separator.
 */
export function joinData(values: readonly string[], numeric: readonly string[] = []): JoinOutcome {
  if (values.some((value) => value === '') || numeric.some((value) => !isNumber(value))) return { ok: false, reason: 'empty' };
  if (holdsSeparator(values)) return { ok: false, reason: 'separator' };
  return { ok: true, data: joinFields(values) };
}
