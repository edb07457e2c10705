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

/**
 * Android: the window is secure (no screenshots, a blank recent-apps picture). iOS: the splash
 * covers the content while the app is not active. The plugin loads with the first call.
 */
export function nativePrivacyScreen(): PrivacyScreen {
  return {
    async cover(on) {
      try {
        const { PrivacyScreen } = await import('@capacitor/privacy-screen');
        await (on ? PrivacyScreen.enable({ android: { dimBackground: false }, ios: { blurEffect: 'none' } }) : PrivacyScreen.disable());
      } catch {
        // Nothing to undo: the app works the same, only the switcher shows its content.
      }
    },
  };
}

export function platformPrivacyScreen(): PrivacyScreen {
  return Capacitor.isNativePlatform() ? nativePrivacyScreen() : webPrivacyScreen;
}
