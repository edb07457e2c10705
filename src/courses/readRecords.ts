import type { Outcome } from '../core/api/apiClient';
import { readRecordList, type ListedRecord } from '../core/api/replies';
import { toast } from '../core/ui/dialogs';

/**
 * The records of a course or consumption list request; a failure, or a reply that is no list, is
 * toasted and gives undefined. Items that are no records are passed over.
 */
export async function readRecords(request: Promise<Outcome<unknown>>): Promise<ListedRecord[] | undefined> {
  const outcome = await request;
  if (!outcome.ok) {
    toast(outcome.kind);
    return undefined;
  }
  const records = readRecordList(outcome.reply, 'skip');
  if (!records) toast('parse');
  return records;
}
