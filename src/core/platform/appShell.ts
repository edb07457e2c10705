/*
 * Picks the app shell for the platform Capacitor reports: a plugin-backed one on iOS and Android,
 * otherwise one whose calls do nothing.
 */
import { Capacitor } from '@capacitor/core';

/** What the operating system offers around the app: its back key and leaving the app. */
export interface AppShellControl {
  readonly platform: 'ios' | 'android' | 'web';
  onBackKey(handler: () => void): void;
  leave(): void;
}

export const webAppShell: AppShellControl = {
  platform: 'web',
  onBackKey() {},
  leave() {},
};

function nativeAppShell(platform: 'ios' | 'android'): AppShellControl {
  // Loading starts at once; both methods chain on this one promise, so a call made before the
  // plugin arrives is carried out afterwards.
  const plugin = import('@capacitor/app');
  return {
    platform,
    onBackKey(handler) {
      void plugin.then(({ App }) => App.addListener('backButton', handler));
    },
    leave() {
      void plugin.then(({ App }) => App.minimizeApp()).catch(() => undefined);
    },
  };
}

export function platformAppShell(): AppShellControl {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? nativeAppShell(platform) : webAppShell;
}
