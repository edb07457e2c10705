import { Capacitor, registerPlugin } from '@capacitor/core';

export interface StatusBarControl {
  fullScreen(on: boolean): Promise<void>;
  /** Background colour; dark text on light backgrounds. */
  background(color: string): Promise<void>;
}

export type StatusBarText = 'dark' | 'light';

/** Dark text unless the background is dark ("#rrggbb" or "#rgb"; anything else counts as light). */
export function statusBarTextOn(color: string): StatusBarText {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return 'dark';
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [red, green, blue] = [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
  // Perceived brightness (ITU-R BT.601 weights), 0 to 255.
  return 0.299 * red! + 0.587 * green! + 0.114 * blue! < 128 ? 'light' : 'dark';
}

/**
 * A browser has no status bar; an installed web app's is the page's theme colour, which the
 * phone paints behind it.
 */
export const webStatusBar: StatusBarControl = {
  async fullScreen() {},
  async background(color) {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
  },
};

/**
 * The app's own Android plugin (BarBackdropPlugin): from Android 15 on, the phone ignores the status
 * bar's colour and shows the window's background behind the bars, so it paints that; below, it does nothing.
 */
export interface BarBackdropPlugin {
  paint(options: { color: string }): Promise<void>;
}

export function nativeStatusBar(backdrop?: BarBackdropPlugin): StatusBarControl {
  const plugin = import('@capacitor/status-bar');
  const quietly = async (work: (m: Awaited<typeof plugin>) => Promise<void>) => {
    try {
      await work(await plugin);
    } catch {
      // The platform may refuse (an older Android, say); the screen works the same.
    }
  };
  const paintBackdrop = async (color: string) => {
    try {
      await backdrop?.paint({ color });
    } catch {
      // Same: a colour the phone will not take leaves the bar as it was.
    }
  };
  return {
    fullScreen: (on) => quietly((m) => (on ? m.StatusBar.hide() : m.StatusBar.show())),
    // Each on its own: where the colour is refused (Android 15 paints the bar itself) the text
    // must still turn dark on a light bar, on iOS as on Android, and the backdrop still be painted.
    // The kit's Light style is dark text.
    background: async (color) => {
      await Promise.all([
        quietly((m) => m.StatusBar.setBackgroundColor({ color })),
        paintBackdrop(color),
        quietly((m) => m.StatusBar.setStyle({ style: statusBarTextOn(color) === 'dark' ? m.Style.Light : m.Style.Dark })),
      ]);
    },
  };
}

export function platformStatusBar(): StatusBarControl {
  const platform = Capacitor.getPlatform();
  if (platform === 'android') return nativeStatusBar(registerPlugin<BarBackdropPlugin>('BarBackdrop'));
  return Capacitor.isNativePlatform() ? nativeStatusBar() : webStatusBar;
}
