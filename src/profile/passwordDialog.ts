import { mountOverlay } from '../core/ui/dialogs/mountOverlay';
import PasswordDialog from './PasswordDialog.vue';
import type { PasswordEntry } from './personalInfo';

export interface PasswordDialogOptions {
  title: string;
  placeholders: PasswordEntry;
  buttons: readonly [string, string];
}

/** Modal; resolves with the pressed button and the three fields as typed. */
export function showPasswordDialog(options: PasswordDialogOptions): Promise<{ index: 0 | 1; entry: PasswordEntry }> {
  return mountOverlay(PasswordDialog, { ...options });
}
