/**
 * Readers of the reply shapes several screens share. Each takes the parsed JSON as it came and
 * gives what the screens read; what they do with a reply of another shape is said per reader.
 */

/** The answer of every add, delete, edit and boot request. */
export interface StatusReply {
  Status: boolean;
  Message: string;
}

/** `StatusReply`: a missing or non-boolean `Status` counts as no, a missing `Message` as no text. */
export function readStatusReply(reply: unknown): { status: boolean; message: string } {
  const fields = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  return { status: fields.Status === true, message: typeof fields.Message === 'string' ? fields.Message : '' };
}

/** A record as the server lists it: fields read by name. */
export type ListedRecord = Readonly<Record<string, unknown>>;

/**
 * What a list does with an item that is no record: `refuse` the whole reply (the organization
 * lists), or `skip` the item (the course and consumption lists, which keep arrays as items).
 */
export type StrayItems = 'refuse' | 'skip';

/** The records of a list reply, or undefined when the reply is no list (or, under `refuse`, holds a non-record). */
export function readRecordList(reply: unknown, strays: StrayItems): ListedRecord[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  if (strays === 'skip') return reply.filter((item): item is ListedRecord => typeof item === 'object' && item !== null);
  return reply.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item)) ? (reply as ListedRecord[]) : undefined;
}

/** A bare JSON text; anything else counts as no text. */
export function readTextReply(reply: unknown): string {
  return typeof reply === 'string' ? reply : '';
}
