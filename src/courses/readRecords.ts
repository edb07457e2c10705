import type { Outcome } from '../core/api/apiClient';
import { checked, readRecordList, type ListedRecord } from '../core/api/replies';
import { toast } from '../core/ui/dialogs';

/**
 * The records of a course or consumption list request; a failure, or a reply that is no list of
 * records, is toasted and gives undefined.
 */
export async function readRecords(request: Promise<Outcome<unknown>>): Promise<ListedRecord[] | undefined> {
  const outcome = checked(await request, readRecordList);
  if (outcome.ok) return outcome.reply;
  toast(outcome.kind);
  return undefined;
}
