import { settle } from './app';

/** The kit's dialogs on show, the newest last. */
export function visibleDialogs(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((el) => el.style.display !== 'none');
}

/** Types these texts into the newest dialog's fields, in order; a field without one is emptied. */
export function fillDialog(values: readonly string[]): void {
  const inputs = [...(visibleDialogs().pop()?.querySelectorAll('input') ?? [])];
  inputs.forEach((input, i) => {
    input.value = values[i] ?? '';
    input.dispatchEvent(new Event('input'));
  });
}

/**
 * Replies to an add that are JSON but no yes, with the refusal each language shows: there is no
 * `Message` to show in Chinese, and English has its fixed text.
 */
export const REFUSED_ADD_ANSWERS = [
  ['Chinese', null, { title: '提示', message: '', buttons: ['确定'] }],
  ['English', null, { title: 'Prompt', message: 'Add failure!', buttons: ['Comfirm'] }],
  ['Chinese', [{ Status: true, Message: '添加成功' }], { title: '提示', message: '', buttons: ['确定'] }],
  ['English', [{ Status: true, Message: '添加成功' }], { title: 'Prompt', message: 'Add failure!', buttons: ['Comfirm'] }],
] as const;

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
