// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeStatusBar, statusBarTextOn, webStatusBar } from './statusBar';

// The plugin as a phone answers it; `refuseColour` is a platform that paints the bar itself.
const phone = vi.hoisted(() => ({ calls: [] as string[], refuseColour: false }));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: {
    setBackgroundColor: async ({ color }: { color: string }) => {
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
  });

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
    expect(phone.calls.sort()).toEqual(['colour #f7f7f7', 'style LIGHT']);
  });

  it('still turns the text dark where the platform refuses the colour', async () => {
    phone.refuseColour = true;
    await nativeStatusBar().background('#FFFFFF');
    expect(phone.calls).toEqual(['style LIGHT']);
  });

  it('gives an installed web app the colour as its theme colour', async () => {
    document.head.innerHTML = '<meta name="theme-color" content="#ffffff">';
    await webStatusBar.background('#f7f7f7');
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#f7f7f7');
  });
});
