/*
 * Lets tests read and press the dialogs, toasts and action sheets on the page by looking up the UI
 * kit's class names in the document. Readers return plain trimmed texts, while the press helpers
 * click a button by its caption and wait for the app to settle, so a test can check the result
 * straight after awaiting them.
 */
import { settle } from './app';

function visibleDialogs(): HTMLElement[] {
  // A closed dialog can stay in the document with display none, so presence alone does not mean it
  // is open.
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((el) => el.style.display !== 'none');
}

/** What the open dialog shows: its title, message and button captions. */
export function openDialog(): { title: string; message: string; buttons: string[] } | undefined {
  // With several showing, the last in document order counts as the open one; pressDialogButton
  // picks the same way, so both act on one dialog.
  const dialog = visibleDialogs().pop();
  if (!dialog) return undefined;
  return {
    title: dialog.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
    message: (dialog.querySelector('.van-dialog__message') ?? dialog.querySelector('.van-dialog__content'))?.textContent?.trim() ?? '',
    buttons: [...dialog.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent?.trim() ?? ''),
  };
}

export async function pressDialogButton(caption: string): Promise<void> {
  const dialog = visibleDialogs().pop();
  // The caption must match exactly after trimming. With no dialog open the list is empty, so that
  // case ends in the same error as a wrong caption.
  const button = [...(dialog?.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button') ?? [])].find((b) => b.textContent?.trim() === caption);
  if (!button) throw new Error(`No dialog button "${caption}" (open: ${JSON.stringify(openDialog())})`);
  button.click();
  await settle();
}

/** Texts of toasts that are showing. */
export function toasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim() ?? '');
}

function visibleSheet(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.van-action-sheet')].filter((el) => el.style.display !== 'none').pop();
}

/** What the open action sheet shows: its title, its choices and its cancel text. */
export function openSheet(): { title: string; choices: string[]; cancel: string } | undefined {
  const sheet = visibleSheet();
  if (!sheet) return undefined;
  return {
    title: sheet.querySelector('.van-action-sheet__header')?.textContent?.trim() ?? '',
    choices: [...sheet.querySelectorAll('.van-action-sheet__item')].map((b) => b.textContent?.trim() ?? ''),
    cancel: sheet.querySelector('.van-action-sheet__cancel')?.textContent?.trim() ?? '',
  };
}

/** Presses a choice of the open action sheet, or its cancel button when given its text. */
export async function pressSheet(caption: string): Promise<void> {
  const sheet = visibleSheet();
  // Choices and the cancel button are searched together, and the first match in document order is
  // clicked.
  const button = [...(sheet?.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item, .van-action-sheet__cancel') ?? [])].find((b) => b.textContent?.trim() === caption);
  if (!button) throw new Error(`No sheet button "${caption}" (open: ${JSON.stringify(openSheet())})`);
  button.click();
  await settle();
}
