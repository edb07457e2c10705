import type { Outcome } from '../core/api/apiClient';
import type { ScreenScope } from '../core/screens/useScreen';
import { alert, prompt, toast } from '../core/ui/dialogs';
import { useWriteControl, type WriteControl } from '../core/ui/writeControl';
import { showPasswordDialog } from './showPasswordDialog';
import { readTextReply } from '../core/api/replies';
import { NAME_CHANGED, PASSWORD_CHANGED, passwordEntryFault } from './accountRules';
import { ENGLISH_OUTCOMES, type personalInfoTexts } from './personalInfoTexts';
import { SCREEN } from '../screenIds';

type Texts = ReturnType<typeof personalInfoTexts>;

/**
 * Chinese shows the server's reply as it came (none when it is no text); English a fixed text.
 * Anything but the success text is a refusal. Resolves to success once the alert is closed; a
 * failed request is toasted with its kind.
 */
async function reportChange(screen: ScreenScope, outcome: Outcome<unknown>, successText: string, english: { success: string; failure: string }): Promise<boolean> {
  if (!outcome.ok) {
    toast(outcome.kind);
    return false;
  }
  const text = readTextReply(outcome.reply) ?? '';
  const changed = text === successText;
  if (screen.language === 'en')
    await screen.guard(alert(changed ? english.success : english.failure, 'Prompt', 'Comfirm')); // as the original
  else await screen.guard(alert(text, '提示'));
  return changed;
}

export interface OwnAccountChanges {
  changePassword(): Promise<boolean>;
  changeName(): Promise<boolean>;
  /** Busy from the tap on a row until the outcome of its change has been shown. */
  writes: { password: WriteControl; name: WriteControl };
}

export function ownAccountChanges(screen: ScreenScope, texts: Texts): OwnAccountChanges {
  const { session, navigator } = screen;
  const userId = session.get('$UserId') ?? '';
  const tell = (message: string) => screen.guard(alert(message, texts.alertTitle, texts.alertButton));

  async function changePassword(): Promise<void> {
    const { index, entry } = await screen.guard(
      showPasswordDialog({
        title: texts.passwordTitle,
        placeholders: { old: texts.oldPassword, new: texts.newPassword, confirm: texts.confirmPassword },
        buttons: [texts.cancel, texts.confirm],
        signal: screen.gone,
      }),
    );
    // The buttons are passed as cancel, confirm, so index 1 is the confirming one; any other index
    // ends the change silently.
    if (index !== 1) return;
    const fault = passwordEntryFault(entry);
    if (fault) return tell(fault === 'empty' ? texts.empty : texts.mismatch);
    const outcome = await screen.send('changepassword', { id: userId, password: entry.old, newPassword: entry.new });
    // The wait includes the closing of the alert, so the user reads the success before the session
    // is cleared and the app restarts.
    if (!(await reportChange(screen, outcome, PASSWORD_CHANGED, ENGLISH_OUTCOMES.password))) return;
    session.clear();
    navigator.restartApp();
  }

  async function changeName(): Promise<void> {
    const { index, text } = await screen.guard(prompt({ title: texts.nameTitle, placeholder: texts.namePlaceholder, buttons: [texts.cancel, texts.confirm], signal: screen.gone }));
    if (index !== 1) return;
    // Not trimmed: blanks alone are a name.
    if (text === '') return tell(texts.empty);
    const outcome = await screen.send('changename', { id: userId, name: text });
    if (!(await reportChange(screen, outcome, NAME_CHANGED, ENGLISH_OUTCOMES.name))) return;
    // Stored before the notification and the rebuild, so that both the tab and the new screen find
    // the new name in the session.
    session.set('$UserName', text);
    navigator.notify(SCREEN.mineTab, 'loadrefresh');
    screen.rebuild();
  }

  // Each change has its own control, so one being busy does not mark the other as busy.
  const writes = { password: useWriteControl(), name: useWriteControl() };
  return { changePassword: () => writes.password.run(changePassword), changeName: () => writes.name.run(changeName), writes };
}
