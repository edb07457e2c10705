import type { FailureKind, Outcome } from '../api/apiClient';
import { readStatusReply } from '../api/replies';
import type { ScreenScope } from '../screens/useScreen';
import { alert, toast } from './dialogs';

export interface EnglishOutcome {
  success: string;
  failure: string;
}

/** done: the server carried the write out; refused: it said no, or answered anything but yes; failed: the request failed. */
export type WriteResult = 'done' | 'refused' | 'failed';

/** How a screen tells of a failed request; most toast the failure kind. */
export type FailureReport = (kind: FailureKind) => Promise<void> | void;

/**
 * Chinese shows the server's own words under "提示" (none when the reply carries no `Message`);
 * English a fixed text chosen by `Status`. Resolves once the alert is closed, so that the screen's
 * follow-up comes after it. A failed request shows nothing but the failure.
 */
export async function reportWriteOutcome(screen: ScreenScope, outcome: Outcome<unknown>, english: EnglishOutcome, failed: FailureReport = toast): Promise<WriteResult> {
  if (!outcome.ok) {
    await screen.guard(Promise.resolve(failed(outcome.kind)));
    return 'failed';
  }
  const { status, message } = readStatusReply(outcome.reply);
  if (screen.language === 'en')
    await screen.guard(alert(status ? english.success : english.failure, 'Prompt', 'Comfirm')); // as the original
  else await screen.guard(alert(message, '提示'));
  return status ? 'done' : 'refused';
}
