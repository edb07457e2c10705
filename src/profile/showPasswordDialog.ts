import { mountOverlay } from '../core/ui/dialogs/mountOverlay';
import PasswordDialog from './PasswordDialog.vue';
import type { PasswordEntry } from './accountRules';

export interface PasswordDialogOptions {
  title: string;
  placeholders: PasswordEntry;
  buttons: readonly [string, string];
  /** The asking screen's `gone`: the dialog closes with it. */
  signal?: AbortSignal;
}

export interface PasswordDialogResult {
  index: 0 | 1;
  entry: PasswordEntry;
}

/** Modal; resolves with the pressed button and the three fields as typed. */
export function showPasswordDialog(options: PasswordDialogOptions): Promise<PasswordDialogResult> {
  return mountOverlay(PasswordDialog, { ...options });
}
