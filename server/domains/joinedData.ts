/**
 * Splits a `data` field into its values: exactly `count` of them, none empty. Undefined when the
 * field does not hold that many, which is also what a "|" inside a value looks like.
 */
export function splitData(data: string, count: number): string[] | undefined {
  const values = data.split('|');
  if (values.length !== count || values.some((value) => value === '')) return undefined;
  return values;
}
