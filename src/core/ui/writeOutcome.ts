import type { ScreenScope } from '../screens/useScreen';
import { alert } from './dialogs';

/** The answer of every add, delete, edit and boot request. */
export interface StatusReply {
  Status: boolean;
  Message: string;
}

export interface EnglishOutcome {
  success: string;
  failure: string;
}

function replyOf(reply: unknown): { status: boolean; message: string } {
  const fields = typeof reply === 'object' && reply !== null ? (reply as Partial<Record<keyof StatusReply, unknown>>) : {};
  return { status: fields.Status === true, message: typeof fields.Message === 'string' ? fields.Message : '' };
}

/**
 * Chinese shows the server's own words under "提示"; English a fixed text chosen by `Status`.
 * Resolves to `Status` once the alert is closed, so that the screen's follow-up comes after it.
 */
export async function reportWriteOutcome(screen: ScreenScope, reply: unknown, english: EnglishOutcome): Promise<boolean> {
  const { status, message } = replyOf(reply);
  if (screen.language === 'en') await screen.guard(alert(status ? english.success : english.failure, 'Prompt', 'Comfirm'));
  else await screen.guard(alert(message, '提示'));
  return status;
}
