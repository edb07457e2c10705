import type { Params } from '../core/api/apiClient';
import type { EndpointKey } from '../core/api/appConfig';
import type { ScreenScope } from '../core/screens/useScreen';
import { toast } from '../core/ui/dialogs';
import { toRecords } from './treatmentCourse';

/** Sends a list request; a failure, or a reply that is no list, is toasted and gives undefined. */
export async function readRecords(screen: ScreenScope, key: EndpointKey, params: Params): Promise<Record<string, unknown>[] | undefined> {
  const outcome = await screen.send(key, params);
  if (!outcome.ok) {
    toast(outcome.kind);
    return undefined;
  }
  const records = toRecords(outcome.reply);
  if (!records) toast('parse');
  return records;
}
