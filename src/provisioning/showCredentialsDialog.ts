import { mountOverlay } from '../core/ui/dialogs/mountOverlay';
import CredentialsDialog from './CredentialsDialog.vue';
import type { AuthChoice, EncryChoice } from './moduleProtocol';

export interface CredentialsChoice {
  /** Empty when the dialog has no password field. */
  password: string;
  auth: AuthChoice;
  encry: EncryChoice;
}

export interface CredentialsDialogOptions {
  title: string;
  labels: { password: string; auth: string; encry: string };
  buttons: readonly [string, string];
  withPassword: boolean;
  /** Runs on the second button; false keeps the dialog open for another try. */
  accept: (choice: CredentialsChoice) => Promise<boolean> | boolean;
  /** Closes the dialog without a choice: the screen that asked went away. */
  signal: AbortSignal;
}

/** Modal; resolves with the accepted choice, or undefined when the first button closed it. */
export function showCredentialsDialog(options: CredentialsDialogOptions): Promise<CredentialsChoice | undefined> {
  return mountOverlay(CredentialsDialog, { ...options });
}
