import type { ScreenScope } from '../core/screens/useScreen';
import { alert, toast } from '../core/ui/dialogs';
import { reportWriteOutcome } from '../core/ui/writeOutcome';
import { ADDED, INPUT_REFUSALS } from './entryRules';
import { joinData } from './joinData';

/** The create requests that carry a joined `data` field with the signed-in user and organization. */
export type EntryKey = 'addDistributorMessage' | 'addStoreMessage' | 'addaccount' | 'addTreatmentMessage' | 'addConsumptionMessage';

/** refused: an alert said why; failed: the request failed (toasted); reported: the server's answer was shown. */
export type SubmitResult = 'refused' | 'failed' | 'reported';

export interface UseEntryFormReturn {
  refusals: (typeof INPUT_REFUSALS)[keyof typeof INPUT_REFUSALS];
  /** An alert that refuses the entered values; resolves when it is closed. */
  refuse(message: string): Promise<void>;
  /** Checks and joins the values and sends them; `numeric` ones must be numbers. */
  submit(key: EntryKey, values: readonly string[], numeric?: readonly string[]): Promise<SubmitResult>;
}

/** The check and the create request behind an entry screen's Add. */
export function useEntryForm(screen: ScreenScope): UseEntryFormReturn {
  const refusals = INPUT_REFUSALS[screen.language];
  const userId = screen.session.get('$UserId') ?? '';
  const organizationId = screen.session.get('$OrganizationId') ?? '';

  const refuse = (message: string) => screen.guard(alert(message, refusals.title, refusals.button));

  async function submit(key: EntryKey, values: readonly string[], numeric: readonly string[] = []): Promise<SubmitResult> {
    const joined = joinData(values, numeric);
    if (!joined.ok) {
      await refuse(refusals[joined.reason]);
      return 'refused';
    }
    const outcome = await screen.send(key, { userId, organizationId, data: joined.data });
    if (!outcome.ok) {
      toast(outcome.kind);
      return 'failed';
    }
    await reportWriteOutcome(screen, outcome.reply, ADDED);
    return 'reported';
  }

  return { refusals, refuse, submit };
}
