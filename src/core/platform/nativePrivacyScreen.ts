import type { PrivacyScreen } from './privacyScreen';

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
