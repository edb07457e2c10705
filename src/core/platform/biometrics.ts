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

/** On a phone the native form comes with the first question: a phone without the app lock never fetches it. */
export function platformBiometrics(): Biometrics {
  if (!Capacitor.isNativePlatform()) return webBiometrics;
  const native = import('./nativeBiometrics').then((m) => m.nativeBiometrics());
  return {
    available: async () => (await native).available(),
    verify: async (texts) => (await native).verify(texts),
  };
}
