const NET_DATE = /^\/Date\((\d+)\)\/$/;

export type DatePattern = 'yyyy-MM-dd hh:mm' | 'yyyy-MM-dd';

/** The instant a server timestamp names, or undefined when the text is not one. */
export function parseNetDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = NET_DATE.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** Formats in the phone's own time zone; every character that is not a field is copied. */
export function formatDate(date: Date, pattern: string): string {
  const fields: Record<string, string> = {
    yyyy: String(date.getFullYear()).padStart(4, '0'),
    MM: pad(date.getMonth() + 1),
    dd: pad(date.getDate()),
    hh: pad(date.getHours()),
    mm: pad(date.getMinutes()),
  };
  return pattern.replace(/yyyy|MM|dd|hh|mm/g, (field) => fields[field] ?? field);
}

/** Display text of a timestamp field; an absent or malformed one shows as empty. */
export function showNetDate(text: unknown, pattern: DatePattern): string {
  const date = parseNetDate(text);
  return date ? formatDate(date, pattern) : '';
}
