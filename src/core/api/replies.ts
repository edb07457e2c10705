import type { Outcome } from './apiClient';

/**
 * Readers of the reply shapes several screens share. Each takes the parsed JSON as it came and
 * gives what the screens read. A reader whose screen has an answer for any reply (a no) never
 * refuses one; the others give undefined for a reply that lacks what the screen needs, and
 * `checked` then turns the outcome into a `parse` failure, so that nothing of it is stored or shown.
 */
export type ReplyReader<T> = (reply: unknown) => T | undefined;

/** The outcome with its reply read; a reply the reader refuses is a `parse` failure. */
export function checked<T>(outcome: Outcome<unknown>, read: ReplyReader<T>): Outcome<T> {
  if (!outcome.ok) return outcome;
  const reply = read(outcome.reply);
  return reply === undefined ? { ok: false, kind: 'parse' } : { ok: true, reply };
}

/** A JSON object (not a list). */
export const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value the server may send for an id or a text: a text, or a finite number. */
export const isTextual = (value: unknown): value is string | number => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/** The answer of every add, delete, edit and boot request. */
export interface StatusReply {
  Status: boolean;
  Message: string;
}

/** What a screen reads of a `StatusReply`. */
export interface StatusAnswer {
  status: boolean;
  message: string;
}

/**
 * `StatusReply`: any reply whose `Status` is not true is a no, whatever else it is (null, a list,
 * a text), and a `Message` that is no text is no text: every answer is a yes or a no.
 */
export function readStatusReply(reply: unknown): StatusAnswer {
  if (!isRecord(reply)) return { status: false, message: '' };
  return { status: reply.Status === true, message: typeof reply.Message === 'string' ? reply.Message : '' };
}

/** A record as the server lists it: fields read by name. */
export type ListedRecord = Readonly<Record<string, unknown>>;

/** The records of a list reply; a reply that is no list, or holds anything but records, is refused whole. */
export function readRecordList(reply: unknown): ListedRecord[] | undefined {
  return Array.isArray(reply) && reply.every(isRecord) ? (reply as ListedRecord[]) : undefined;
}

/** A bare JSON text. */
export function readTextReply(reply: unknown): string | undefined {
  return typeof reply === 'string' ? reply : undefined;
}

/** One entry of a select-list reply: an organization's identifier and its name. */
export interface SelectItem {
  Value: string | number;
  Text: string;
}

/** A select list: every entry must carry a usable `Value` (no empty text) and a `Text`. */
export function readSelectList(reply: unknown): SelectItem[] | undefined {
  const records = readRecordList(reply);
  if (!records) return undefined;
  const usable = records.every((entry) => isTextual(entry.Value) && entry.Value !== '' && typeof entry.Text === 'string');
  return usable ? records.map((entry) => ({ Value: entry.Value as string | number, Text: entry.Text as string })) : undefined;
}
