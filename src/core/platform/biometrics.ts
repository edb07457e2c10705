import { Capacitor } from '@capacitor/core';

/** What the phone's own dialog shows: why it asks, and its cancel button. */
export interface VerifyTexts {
  reason: string;
  cancel: string;
}

/** The phone's own check of its user: a fingerprint, a face, or the screen lock's PIN, pattern or passcode. */
export interface Biometrics {
  /** Whether the phone has a biometric or a screen lock enrolled to check with. */
  available(): Promise<boolean>;
  /** Shows the phone's dialog; true once the user passed. Cancel, failure and lock-out are all false: the phone counts the tries. */
  verify(texts: VerifyTexts): Promise<boolean>;
}

/** A browser has nothing to check with. */
export const webBiometrics: Biometrics = {
  async available() {
    return false;
  },
  async verify() {
    return false;
  },
};

/** The plugin's code loads with the first question, so that a phone without the app lock never fetches it. */
export function nativeBiometrics(): Biometrics {
  const plugin = () => import('@aparajita/capacitor-biometric-auth').then((m) => m.BiometricAuth);
  return {
    async available() {
      try {
        const check = await (await plugin()).checkBiometry();
        return check.isAvailable || check.deviceIsSecure;
      } catch {
        return false;
      }
    },
    async verify({ reason, cancel }) {
      try {
        // The screen lock stands in where the user prefers it or no biometric is enrolled.
        await (await plugin()).authenticate({ reason, cancelTitle: cancel, allowDeviceCredential: true, androidTitle: reason });
        return true;
      } catch {
        return false;
      }
    },
  };
}

export function platformBiometrics(): Biometrics {
  return Capacitor.isNativePlatform() ? nativeBiometrics() : webBiometrics;
}
