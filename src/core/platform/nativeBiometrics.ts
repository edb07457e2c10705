import type { Biometrics } from './biometrics';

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
