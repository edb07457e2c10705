import { Capacitor } from '@capacitor/core';

export interface StatusBarControl {
  fullScreen(on: boolean): Promise<void>;
  /** Background colour; dark text on light backgrounds. */
  background(color: string): Promise<void>;
}

/** A browser has no status bar: nothing happens there. */
export const webStatusBar: StatusBarControl = {
  async fullScreen() {},
  async background() {},
};

function nativeStatusBar(): StatusBarControl {
  const plugin = import('@capacitor/status-bar');
  const quietly = async (work: (m: Awaited<typeof plugin>) => Promise<void>) => {
    try {
      await work(await plugin);
    } catch {
      // The platform may refuse (an older Android, say); the screen works the same.
    }
  };
  return {
    fullScreen: (on) => quietly((m) => (on ? m.StatusBar.hide() : m.StatusBar.show())),
    background: (color) =>
      quietly(async (m) => {
        await m.StatusBar.setBackgroundColor({ color });
        await m.StatusBar.setStyle({ style: m.Style.Light });
      }),
  };
}

export function platformStatusBar(): StatusBarControl {
  return Capacitor.isNativePlatform() ? nativeStatusBar() : webStatusBar;
}
