import { Capacitor } from '@capacitor/core';

/** Keeps the app's content out of the app switcher (and, on Android, out of screenshots). */
export interface PrivacyScreen {
  /** Never fails: where the phone refuses, the content stays as it is. */
  cover(on: boolean): Promise<void>;
}

/** A browser's tab switcher is the browser's own. */
export const webPrivacyScreen: PrivacyScreen = {
  async cover() {},
};

/** On a phone the native form comes with the first call: a phone without the app lock never fetches it. */
export function platformPrivacyScreen(): PrivacyScreen {
  if (!Capacitor.isNativePlatform()) return webPrivacyScreen;
  const native = () => import('./nativePrivacyScreen').then((m) => m.nativePrivacyScreen());
  return { cover: async (on) => (await native()).cover(on) };
}
