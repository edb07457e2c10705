import { settle } from './app';

function visibleDialogs(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((el) => el.style.display !== 'none');
}

/** What the open dialog shows: its title, message and button captions. */
export function openDialog(): { title: string; message: string; buttons: string[] } | undefined {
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
  const button = [...(dialog?.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button') ?? [])].find((b) => b.textContent?.trim() === caption);
  if (!button) throw new Error(`No dialog button "${caption}" (open: ${JSON.stringify(openDialog())})`);
  button.click();
  await settle();
}

/** Texts of toasts that are showing. */
export function toasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim() ?? '');
}
