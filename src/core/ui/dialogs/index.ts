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

type KitAction = 'confirm' | 'cancel';

// The kit's alert and confirm are drawn into an element of our own, so that the page around it can
// be made inert while one is open, as around every other overlay.
let kitDialogHost: HTMLElement | undefined;
// The kit has one dialog: a second alert or confirm takes it over. The one it replaced is then
// over: it ends as its Escape would, and gives back its hold on the page.
let shownEnds: ((action: 'replaced') => void) | undefined;

/** Shows a kit dialog; `escape` is the button that Escape (and the back key on the home shell) stands for. */
async function modal(show: (teleport: HTMLElement) => Promise<unknown>, escape: KitAction): Promise<KitAction> {
  const [{ holdModal }, { closeDialog }] = await Promise.all([import('./modalLayer'), import('vant/es/dialog/index')]);
  if (!kitDialogHost?.isConnected) {
    kitDialogHost = document.createElement('div');
    document.body.appendChild(kitDialogHost);
  }
  const host = kitDialogHost;
  shownEnds?.('replaced');
  return new Promise<KitAction>((resolve) => {
    let done = false;
    const release = holdModal(host, {
      dismiss: () => {
        closeDialog();
        end(escape);
      },
    });
    function end(action: KitAction | 'replaced' | undefined): void {
      if (done) return;
      done = true;
      if (shownEnds === end) shownEnds = undefined;
      window.removeEventListener('popstate', gone);
      release();
      if (action === 'replaced') resolve(escape);
      // The back key closes the kit's dialog without an answer: no follow-up on a closing screen.
      else if (action) resolve(action);
    }
    const gone = () => end(undefined);
    shownEnds = end;
    // The page must come back all the same, or the app stays inert under an alert nobody can see.
    window.addEventListener('popstate', gone, { once: true });
    show(host).then(
      () => end('confirm'),
      () => end('cancel'),
    );
  });
}

/** One button; the follow-up runs when it is pressed. */
export async function alert(message: string, title = '', button?: string): Promise<void> {
  const [{ showDialog }] = await kit();
  await modal(
    (teleport) =>
      showDialog({
        teleport,
        message,
        title: title || undefined,
        confirmButtonText: button || DEFAULT_CAPTION,
        messageAlign: 'center',
        allowHtml: false,
      }),
    'confirm',
  );
}

/**
 * Resolves to the index of the pressed button; the first button sits at the left. `cancel` is the
 * index of the one that declines, which Escape presses: which one it is differs per dialog.
 */
export async function confirm(message: string, title: string, buttons: readonly [string, string], cancel: 0 | 1): Promise<0 | 1> {
  const [{ showConfirmDialog }] = await kit();
  const pressed = await modal(
    (teleport) =>
      showConfirmDialog({
        teleport,
        message,
        title: title || undefined,
        cancelButtonText: buttons[0],
        confirmButtonText: buttons[1],
        allowHtml: false,
        // The kit's keys take Escape for the left button and Enter for the right: ours know which declines.
        keyboardEnabled: false,
      }),
    cancel === 0 ? 'cancel' : 'confirm',
  );
  return pressed === 'confirm' ? 1 : 0;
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
