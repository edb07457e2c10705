/** The server splits a create request's `data` field on this character. */
export const DATA_SEPARATOR = '|';

export type JoinOutcome = { ok: true; data: string } | { ok: false; reason: 'empty' | 'separator' };

/**
 * Joins entered values into one `data` field. Values are taken as typed (blanks count as filled);
 * a value holding the separator is refused, since it would shift every later value on the server.
 */
export function joinData(values: readonly string[]): JoinOutcome {
  if (values.some((value) => value === '')) return { ok: false, reason: 'empty' };
  if (values.some((value) => value.includes(DATA_SEPARATOR))) return { ok: false, reason: 'separator' };
  return { ok: true, data: values.join(DATA_SEPARATOR) };
}
