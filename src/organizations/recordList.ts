import type { EndpointKey } from '../core/api/appConfig';

/** A record as the server lists it: fields read by name, every value shown as text. */
export type ListedRecord = Readonly<Record<string, unknown>>;

export interface RecordListTexts {
  title: string;
  /** Add, Search, Account, Refresh. */
  menu: readonly [string, string, string, string];
  searchLabel: string;
  searchPlaceholder: string;
  searchCancel: string;
  searchConfirm: string;
  /** One label per card line, in the order of `RecordListConfig.lines`. */
  labels: readonly string[];
  deleteButton: string;
  empty: string;
  emptySearch: string;
}

export interface CardLine {
  field: string;
  /** Written right after the value ("m²"). */
  suffix?: string;
}

/** What sets one record list screen apart from the others. */
export interface RecordListConfig {
  listKey: EndpointKey;
  /** The list request's filter parameter, after `organizationId`. */
  filterParam: string;
  deleteKey: EndpointKey;
  /** The parameter that names the card's record to the delete request. */
  deleteParam: (record: ListedRecord) => readonly [string, string];
  addScreen: string;
  /** `OrganitionType` handed to the account screen. */
  accountType: number;
  /** Rebuild ten minutes after each successful list reply. */
  periodicRebuild: boolean;
  picture: string;
  lines: readonly CardLine[];
  texts: { zh: RecordListTexts; en: RecordListTexts };
}

/** Null and missing values show as nothing; everything else as its text. */
export function shownValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The card lines of one record: label, value and suffix with nothing between them. */
export function cardLines(record: ListedRecord, lines: readonly CardLine[], labels: readonly string[]): string[] {
  return lines.map((line, index) => `${labels[index] ?? ''}${shownValue(record[line.field])}${line.suffix ?? ''}`);
}

/** The records of a list reply, or undefined when the reply is no list of records. */
export function toRecords(reply: unknown): ListedRecord[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item)) ? (reply as ListedRecord[]) : undefined;
}
