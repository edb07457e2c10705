import type { Biometrics } from '../core/platform/biometrics';

/** How the user answers the phone's dialog: passes, cancels, or is not recognised. */
export type VerifyAnswer = 'pass' | 'cancel' | 'fail';

/**
 * The phone's check as a test sets it up: enrolled by default on a phone, never in a browser, every dialog answered from the
 * queue (cancelled once it is empty), or held open until `answer`. Each dialog is recorded in
 * `calls` as "verify <reason>".
 */
export function fakeBiometrics(calls: string[], phone: boolean) {
  let enrolled = phone;
  const answers: VerifyAnswer[] = [];
  let held: ((answer: VerifyAnswer) => void) | undefined;
  let holdNext = false;
  const biometrics: Biometrics = {
    async available() {
      return enrolled;
    },
    async verify({ reason }) {
      calls.push(`verify ${reason}`);
      if (holdNext) {
        holdNext = false;
        return (await new Promise<VerifyAnswer>((resolve) => (held = resolve))) === 'pass';
      }
      return (answers.shift() ?? 'cancel') === 'pass';
    },
  };
  const control = {
    /** Nothing enrolled: no biometric and no screen lock. */
    unenrolled() {
      enrolled = false;
    },
    /** The next dialogs are answered so, in order. */
    answer(...next: VerifyAnswer[]) {
      answers.push(...next);
    },
    /** The next dialog stays open until `release`. */
    hold() {
      holdNext = true;
    },
    release(answer: VerifyAnswer) {
      const open = held;
      held = undefined;
      if (!open) throw new Error('No dialog is open.');
      open(answer);
    },
  };
  return { biometrics, control };
}
