import { holdsSeparator, joinData as joinValues } from '../core/api/dataField';

export type JoinOutcome = { ok: true; data: string } | { ok: false; reason: 'empty' | 'separator' };

/** Values are taken as typed (blanks count as filled); every one must be given and none may hold the separator. */
export function joinData(values: readonly string[]): JoinOutcome {
  if (values.some((value) => value === '')) return { ok: false, reason: 'empty' };
  if (holdsSeparator(values)) return { ok: false, reason: 'separator' };
  return { ok: true, data: joinValues(values) };
}
