/*
 * Checks that the page's zoom follows the system text size on iOS and is left untouched elsewhere.
 * The mocked plugins share one `phone` object: tests put the platform and preferred size in, and
 * read the zoom values and the resume handler back. `follow` returns before its work is done, so
 * each test calls `settle` before looking at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The phone as the plugins would answer: its text size, the page's zoom, and the app coming back to the front.
const phone = vi.hoisted(() => ({
  platform: 'ios',
  preferred: 1 as number | Error,
  zoom: [] as number[],
  resume: undefined as (() => void) | undefined,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => phone.platform } }));
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: {
    getPreferred: async () => {
      if (phone.preferred instanceof Error) throw phone.preferred;
      return { value: phone.preferred };
    },
    set: async ({ value }: { value: number }) => void phone.zoom.push(value),
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, handler: () => void) => {
      // Kept so that a test can play the app's return itself.
      if (event === 'resume') phone.resume = handler;
      return { remove: async () => undefined };
    },
  },
}));

const { platformTextZoom } = await import('./textZoom');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Assigns into the same object, since the mocks hold on to it.
  Object.assign(phone, { platform: 'ios', preferred: 1, zoom: [], resume: undefined });
});

describe('the system text size on iOS', () => {
  it('is applied at start and again when the app comes back with another size', async () => {
    phone.preferred = 1.35;
    platformTextZoom().follow();
    await settle();
    expect(phone.zoom).toEqual([1.35]);
    phone.preferred = 0.82;
    phone.resume?.();
    await settle();
    expect(phone.zoom).toEqual([1.35, 0.82]);
  });

  // 3.12 is cut to 2 by `Math.min`; NaN fails the finite check and the error is caught, so neither
  // reaches `set`.
  it.each([
    ['the largest accessibility size is held at twice the text', 3.12, [2]],
    ['a size the plugin cannot tell leaves the page alone', Number.NaN, []],
    ['a plugin that fails leaves the page alone', new Error('not implemented'), []],
  ])('%s', async (_label, preferred, zoom) => {
    phone.preferred = preferred;
    platformTextZoom().follow();
    await settle();
    expect(phone.zoom).toEqual(zoom);
  });

  it.each(['android', 'web'])('is left to the web view on %s', async (platform) => {
    phone.platform = platform;
    // A valid size other than 1, which iOS would have applied.
    phone.preferred = 2;
    platformTextZoom().follow();
    await settle();
    expect(phone.zoom).toEqual([]);
    // No handler means a later resume cannot change the zoom either.
    expect(phone.resume).toBeUndefined();
  });
});
