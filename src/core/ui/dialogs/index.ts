import type { PickItem } from './PickerSheet.vue';
import type { PromptResult } from './PromptDialog.vue';
// The UI kit's dialog code and its icon font load with the first dialog, not with the login screen;
// so does our overlay code.
const kit = () =>
  Promise.all([import('vant/es/dialog/style/index'), import('vant/es/toast/style/index')]).then(() => Promise.all([import('vant/es/dialog/index'), import('vant/es/toast/index')]));
const overlays = () => import('./mountOverlay');

/** Fetches ahead what a confirm or alert needs, so that the first one opens as soon as asked. */
export const loadDialogCode = (): Promise<unknown> => Promise.all([kit(), overlays(), import('./modalLayer')]);

const DEFAULT_CAPTION = '确定';

// The kit's alert and confirm are drawn into an element of our own, so that the page around it can
// be made inert while one is open, as around every other overlay.
let kitDialogHost: HTMLElement | undefined;
async function modal<T>(show: (teleport: HTMLElement) => Promise<T>): Promise<T> {
  const { holdModal } = await import('./modalLayer');
  if (!kitDialogHost?.isConnected) {
    kitDialogHost = document.createElement('div');
    document.body.appendChild(kitDialogHost);
  }
  const release = holdModal(kitDialogHost);
  // The back key (the browser's popstate) closes the kit's alert without settling it: the page must
  // come back all the same, or the app stays inert under an alert nobody can see.
  window.addEventListener('popstate', release, { once: true });
  try {
    return await show(kitDialogHost);
  } finally {
    window.removeEventListener('popstate', release);
    release();
  }
}

/** One button; the follow-up runs when it is pressed. */
export async function alert(message: string, title = '', button?: string): Promise<void> {
  const [{ showDialog }] = await kit();
  await modal((teleport) =>
    showDialog({
      teleport,
      message,
      title: title || undefined,
      confirmButtonText: button || DEFAULT_CAPTION,
      messageAlign: 'center',
      allowHtml: false,
    }),
  );
}

/** Resolves to the index of the pressed button; the first button sits at the left. */
export async function confirm(message: string, title: string, buttons: readonly [string, string]): Promise<0 | 1> {
  const [{ showConfirmDialog }] = await kit();
  try {
    await modal((teleport) =>
      showConfirmDialog({
        teleport,
        message,
        title: title || undefined,
        cancelButtonText: buttons[0],
        confirmButtonText: buttons[1],
        allowHtml: false,
        // Which index means yes differs per dialog, so only a pressed button answers: no Enter or Escape.
        keyboardEnabled: false,
      }),
    );
    return 1;
  } catch {
    return 0;
  }
}

export interface PromptOptions {
  message?: string;
  placeholder?: string;
  title?: string;
  buttons: readonly [string, string];
  inputType?: 'text' | 'password';
  initial?: string;
  /** Return false to keep the prompt open (after telling the user why). */
  accept?: (index: number, text: string) => Promise<boolean> | boolean;
  /** The asking screen's `gone`: the prompt closes with it. */
  signal?: AbortSignal;
}

export type { PromptResult };

export async function prompt(options: PromptOptions): Promise<PromptResult> {
  await kit();
  const [{ default: PromptDialog }, { mountOverlay }] = await Promise.all([import('./PromptDialog.vue'), overlays()]);
  return mountOverlay(PromptDialog, {
    title: options.title ?? '',
    message: options.message ?? '',
    placeholder: options.placeholder ?? '',
    buttons: options.buttons,
    inputType: options.inputType ?? 'text',
    initial: options.initial ?? '',
    accept: options.accept,
    signal: options.signal,
  });
}

/** Not modal, no follow-up. */
export function toast(text: string): void {
  void kit().then(([, { showToast }]) => showToast({ message: text, type: 'text', wordBreak: 'break-word' }));
}

export type { PickItem };

/** One-column chooser sliding up from the bottom; undefined when closed without a choice. */
/** Texts of a chooser, and the asking screen's `gone` so that it closes with the screen. */
export interface ChooserTexts {
  title?: string;
  confirm: string;
  cancel: string;
  signal?: AbortSignal;
}

export async function pickOne(items: readonly PickItem[], texts: ChooserTexts): Promise<PickItem | undefined> {
  await kit();
  const [{ default: PickerSheet }, { mountOverlay }] = await Promise.all([import('./PickerSheet.vue'), overlays()]);
  return mountOverlay(PickerSheet, { items, title: texts.title ?? '', confirmText: texts.confirm, cancelText: texts.cancel, signal: texts.signal });
}

/** Index of the chosen button, or undefined for cancel. */
export async function actionSheet(title: string, cancelText: string, buttons: readonly string[], signal?: AbortSignal): Promise<number | undefined> {
  await kit();
  const [{ default: ActionSheetDialog }, { mountOverlay }] = await Promise.all([import('./ActionSheetDialog.vue'), overlays()]);
  return mountOverlay(ActionSheetDialog, { title, cancelText, buttons, signal });
}

/** A day chosen from a sliding-up date picker, "yyyy-MM-dd"; undefined when closed without a choice. */
export async function pickDate(initial: string, texts: ChooserTexts): Promise<string | undefined> {
  await kit();
  const [{ default: DatePickerSheet }, { mountOverlay }] = await Promise.all([import('./DatePickerSheet.vue'), overlays()]);
  return mountOverlay(DatePickerSheet, { initial, title: texts.title ?? '', confirmText: texts.confirm, cancelText: texts.cancel, signal: texts.signal });
}
