/**
 * A create request sends the new record as one `data` field, its values joined in a fixed order.
 * The server splits on the separator without unescaping, so a value holding it would shift every
 * later value: entry screens refuse such a value before anything is sent (`forms/joinData`).
 */
export const DATA_SEPARATOR = '|';

export const holdsSeparator = (values: readonly string[]): boolean => values.some((value) => value.includes(DATA_SEPARATOR));

/** The values joined as they are; the caller has checked them. */
export const joinFields = (values: readonly string[]): string => values.join(DATA_SEPARATOR);
