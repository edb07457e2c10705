// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type BarBackdropPlugin, nativeStatusBar, platformStatusBar, statusBarTextOn, webStatusBar } from './statusBar';

// The plugin as a phone answers it; `refuseColour` is a platform that paints the bar itself.
const phone = vi.hoisted(() => ({ calls: [] as string[], refuseColour: false, platform: 'android' }));
// Vitest lifts these mocks above the imports, which is why the state they read comes from
// `vi.hoisted`. Both functions look at `phone.platform` when called, so a test can switch platform
// after the module has loaded.
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => phone.platform, isNativePlatform: () => phone.platform !== 'web' },
  // The plugin's name goes into the log, so an entry from `platformStatusBar` reads "BarBackdrop
  // #f7f7f7", while the hand-made plugin further down logs "backdrop".
  registerPlugin: (name: string) => ({
    paint: async ({ color }: { color: string }) => void phone.calls.push(`${name} ${color}`),
  }),
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: {
    setBackgroundColor: async ({ color }: { color: string }) => {
      // Throwing before the push keeps a refused colour out of the log.
      if (phone.refuseColour) throw new Error('Not implemented');
      phone.calls.push(`colour ${color}`);
    },
    setStyle: async ({ style }: { style: string }) => void phone.calls.push(`style ${style}`),
  },
}));

describe('the status bar', () => {
  beforeEach(() => {
    phone.calls = [];
    phone.refuseColour = false;
    phone.platform = 'android';
  });

  // The limit is a brightness of 128: #2665af gives 0.299 × 38 + 0.587 × 101 + 0.114 × 175, about
  // 91, so its text is light. A name such as "white" fails the hex pattern and falls back to dark.
  it.each([
    ['#FFFFFF', 'dark'],
    ['#f7f7f7', 'dark'],
    ['#fff', 'dark'],
    ['#2665af', 'light'],
    ['#000', 'light'],
    ['#3b3b3b', 'light'],
    ['white', 'dark'],
    ['', 'dark'],
  ] as const)('a bar of %j gets %s text', (color, text) => {
    expect(statusBarTextOn(color)).toBe(text);
  });

  it('sets the colour and dark text on a light bar', async () => {
    await nativeStatusBar().background('#f7f7f7');
    // Sorted because the calls run side by side in `Promise.all`, and their order is not part of
    // the rule.
    expect(phone.calls.sort()).toEqual(['colour #f7f7f7', 'style LIGHT']);
  });

  it('still turns the text dark where the platform refuses the colour', async () => {
    phone.refuseColour = true;
    await nativeStatusBar().background('#FFFFFF');
    expect(phone.calls).toEqual(['style LIGHT']);
  });

  // The app's own plugin behind the bars (Android 15); it answers below 35 too, doing nothing.
  const backdrop = (refuse?: 'rejects' | 'throws'): BarBackdropPlugin => ({
    paint: ({ color }) => {
      // A throw before any promise exists is a different path from a rejection; `paintBackdrop`
      // catches both because the call itself sits inside its `try`.
      if (refuse === 'throws') throw new Error('BarBackdrop plugin is not implemented');
      if (refuse === 'rejects') return Promise.reject(new Error('Not a colour (#rrggbb or #rgb)'));
      phone.calls.push(`backdrop ${color}`);
      return Promise.resolve();
    },
  });

  it('paints the backdrop behind the bars beside the status bar on Android', async () => {
    await nativeStatusBar(backdrop()).background('#f7f7f7');
    expect(phone.calls.sort()).toEqual(['backdrop #f7f7f7', 'colour #f7f7f7', 'style LIGHT']);
  });

  it('paints the backdrop where the platform refuses the status bar colour', async () => {
    phone.refuseColour = true;
    await nativeStatusBar(backdrop()).background('#FFFFFF');
    expect(phone.calls.sort()).toEqual(['backdrop #FFFFFF', 'style LIGHT']);
  });

  it.each(['rejects', 'throws'] as const)('sets the status bar all the same when the backdrop %s', async (refuse) => {
    // `Promise.all` would reject if the backdrop's error got out, so resolving proves it was
    // swallowed.
    await expect(nativeStatusBar(backdrop(refuse)).background('#2665af')).resolves.toBeUndefined();
    expect(phone.calls.sort()).toEqual(['colour #2665af', 'style DARK']);
  });

  // Only Android registers the backdrop plugin; on iOS `nativeStatusBar` gets none and its
  // optional call is skipped.
  it.each([
    ['android', ['BarBackdrop #f7f7f7', 'colour #f7f7f7', 'style LIGHT']],
    ['ios', ['colour #f7f7f7', 'style LIGHT']],
  ])('on %s the app paints what that phone needs', async (platform, calls) => {
    phone.platform = platform;
    await platformStatusBar().background('#f7f7f7');
    expect(phone.calls.sort()).toEqual(calls);
  });

  it('gives an installed web app the colour as its theme colour', async () => {
    // The tag must exist first: `webStatusBar` changes one that is there and never creates it.
    document.head.innerHTML = '<meta name="theme-color" content="#ffffff">';
    await webStatusBar.background('#f7f7f7');
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#f7f7f7');
  });
});
