import type { EndpointKey } from '../core/api/appConfig';
import type { ScreenScope } from '../core/screens/useScreen';
import { alert, toast } from '../core/ui/dialogs';
import { usePressFeedback } from '../core/ui/pressFeedback';
import { reportWriteOutcome } from '../core/ui/writeOutcome';
import { ADDED, INPUT_REFUSALS } from './entryForm';
import { joinData } from './joinData';

const BUTTON_COLOR = '#6c94e2';

/** The Add and Clear buttons of an entry screen and the create request behind Add. */
export function useEntryForm(screen: ScreenScope) {
  const refusals = INPUT_REFUSALS[screen.language];
  const userId = screen.session.get('$UserId') ?? '';
  const organizationId = screen.session.get('$OrganizationId') ?? '';
  const addPress = usePressFeedback(BUTTON_COLOR);
  const clearPress = usePressFeedback(BUTTON_COLOR);

  /** An alert that answers the Add tap; the button lightens when it is closed. */
  async function refuse(message: string): Promise<void> {
    await screen.guard(alert(message, refusals.title, refusals.button));
    addPress.release();
  }

  /** Joins and sends the values; a request failure leaves Add pressed, as no alert answers it. */
  async function submit(key: EndpointKey, values: readonly string[]): Promise<void> {
    const joined = joinData(values);
    if (!joined.ok) return refuse(refusals[joined.reason]);
    const outcome = await screen.send(key, [
      ['userId', userId],
      ['organizationId', organizationId],
      ['data', joined.data],
    ]);
    if (!outcome.ok) return toast(outcome.kind);
    await reportWriteOutcome(screen, outcome.reply, ADDED);
    addPress.release();
  }

  return { addPress, clearPress, refuse, submit, refusals };
}
