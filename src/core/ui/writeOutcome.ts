import { readStatusReply } from '../api/replies';
import type { ScreenScope } from '../screens/useScreen';
import { alert } from './dialogs';

export interface EnglishOutcome {
  success: string;
  failure: string;
}


/**
 * Chinese shows the server's own words under "提示"; English a fixed text chosen by `Status`.
 * Resolves to `Status` once the alert is closed, so that the screen's follow-up comes after it.
 */
export async function reportWriteOutcome(screen: ScreenScope, reply: unknown, english: EnglishOutcome): Promise<boolean> {
  const { status, message } = readStatusReply(reply);
  if (screen.language === 'en') await screen.guard(alert(status ? english.success : english.failure, 'Prompt', 'Comfirm')); // as the original
  else await screen.guard(alert(message, '提示'));
  return status;
}
