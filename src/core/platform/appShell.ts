import { Capacitor } from '@capacitor/core';

/** What the operating system offers around the app: its back key, leaving the app, the app going to the background and coming back. */
export interface AppShellControl {
  readonly platform: 'ios' | 'android' | 'web';
  onBackKey(handler: () => void): void;
  leave(): void;
  /** Calls `handler` each time the app leaves the foreground, until the returned function is called. */
  onBackground(handler: () => void): () => void;
  /** Calls `handler` each time the app comes back to the foreground, until the returned function is called. */
  onForeground(handler: () => void): () => void;
}

export const webAppShell: AppShellControl = {
  platform: 'web',
  onBackKey() {},
  leave() {},
  onBackground: (handler) => onVisibility('hidden', handler),
  onForeground: (handler) => onVisibility('visible', handler),
};

function onVisibility(state: DocumentVisibilityState, handler: () => void): () => void {
  const changed = () => {
    if (document.visibilityState === state) handler();
  };
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

function nativeAppShell(platform: 'ios' | 'android'): AppShellControl {
  const plugin = import('@capacitor/app');
  return {
    platform,
    onBackKey(handler) {
      void plugin.then(({ App }) => App.addListener('backButton', handler));
    },
    leave() {
      void plugin.then(({ App }) => App.minimizeApp()).catch(() => undefined);
    },
    onBackground: (handler) => onActive(false, handler),
    onForeground: (handler) => onActive(true, handler),
  };

  function onActive(active: boolean, handler: () => void): () => void {
    const listening = plugin.then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => {
        if (isActive === active) handler();
      }),
    );
    return () => void listening.then((listener) => listener.remove()).catch(() => undefined);
  }
}

export function platformAppShell(): AppShellControl {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? nativeAppShell(platform) : webAppShell;
}
