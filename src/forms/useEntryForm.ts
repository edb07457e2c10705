import type { Ref } from 'vue';
import type { ScreenScope } from '../core/screens/useScreen';
import { alert } from '../core/ui/dialogs';
import { useWriteControl } from '../core/ui/writeControl';
import { reportWriteOutcome } from '../core/ui/writeOutcome';
import { ADDED, INPUT_REFUSALS } from './entryRules';
import { joinData } from './joinData';

/** The create requests that carry a joined `data` field with the signed-in user and organization. */
export type EntryKey = 'addDistributorMessage' | 'addStoreMessage' | 'addaccount' | 'addTreatmentMessage' | 'addConsumptionMessage';

/**
 * refused: an alert said why; failed: the request failed or its reply was malformed (toasted);
 * reported: the server's answer was shown; ignored: a tap while the last Add was still in flight.
 */
export type SubmitResult = 'refused' | 'failed' | 'reported' | 'ignored';

export interface UseEntryFormReturn {
  refusals: (typeof INPUT_REFUSALS)[keyof typeof INPUT_REFUSALS];
  /** An alert that refuses the entered values; resolves when it is closed. */
  refuse(message: string): Promise<void>;
  /** Checks and joins the values and sends them; `numeric` ones must be numbers. One at a time. */
  submit(key: EntryKey, values: readonly string[], numeric?: readonly string[]): Promise<SubmitResult>;
  /** Add is busy: bind to its button. */
  busy: Readonly<Ref<boolean>>;
}

/** The check and the create request behind an entry screen's Add. */
export function useEntryForm(screen: ScreenScope): UseEntryFormReturn {
  const refusals = INPUT_REFUSALS[screen.language];
  const userId = screen.session.get('$UserId') ?? '';
  const organizationId = screen.session.get('$OrganizationId') ?? '';
  const control = useWriteControl();

  const refuse = (message: string) => screen.guard(alert(message, refusals.title, refusals.button));

  async function send(key: EntryKey, values: readonly string[], numeric: readonly string[]): Promise<Exclude<SubmitResult, 'ignored'>> {
    const joined = joinData(values, numeric);
    if (!joined.ok) {
      await refuse(refusals[joined.reason]);
      return 'refused';
    }
    const outcome = await screen.send(key, { userId, organizationId, data: joined.data });
    return (await reportWriteOutcome(screen, outcome, ADDED)) === 'failed' ? 'failed' : 'reported';
  }

  async function submit(key: EntryKey, values: readonly string[], numeric: readonly string[] = []): Promise<SubmitResult> {
    let result: SubmitResult = 'ignored';
    await control.run(async () => {
      result = await send(key, values, numeric);
    });
    return result;
  }

  return { refusals, refuse, submit, busy: control.busy };
}
