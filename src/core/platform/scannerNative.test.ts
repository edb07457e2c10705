// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * With `never` as its parameter, listeners for different events all fit one map; the payloads are
 * cast to `never` when a test fires them.
 */
type Listener = (event: never) => void;

// The plugin as the phone would answer: a permission state, listeners, a preview that starts and stops.
const device = vi.hoisted(() => ({
  permission: 'granted' as string,
  askedFor: 'granted' as string,
  listeners: new Map<string, (event: never) => void>(),
  startFails: undefined as Error | undefined,
  torch: true,
  /** What ML Kit reads in a picture file, by the file's content; a throw is a picture it cannot open. */
  inPicture: (() => []) as (content: string) => string[],
  files: new Map<string, string>(),
  log: [] as string[],
}));

// The bundled decoder, as the phone's web view would run it.
const bundled = vi.hoisted(() => ({ reads: undefined as string | undefined, log: [] as string[] }));
// Vitest lifts mocks above the imports, so the state they use has to come from `vi.hoisted`.
vi.mock('./qrPictureWeb', () => ({
  readPictureWeb: async (picture: Blob) => {
    bundled.log.push(await picture.text());
    return bundled.reads;
  },
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: async ({ path, data, directory }: { path: string; data: string; directory: string }) => {
      // Decoding here makes the stored content equal the picture's own bytes, which holds only if
      // the scanner strips the `data:...,` prefix before writing.
      device.files.set(`${directory}/${path}`, atob(data));
      return { uri: `file:///cache/${path}` };
    },
    deleteFile: async ({ path, directory }: { path: string; directory: string }) => void device.files.delete(`${directory}/${path}`),
  },
}));

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  LensFacing: { Back: 'BACK', Front: 'FRONT' },
  BarcodeScanner: {
    checkPermissions: async () => ({ camera: device.permission }),
    requestPermissions: async () => {
      device.log.push('asked');
      return { camera: device.askedFor };
    },
    addListener: async (name: string, listener: Listener) => {
      // Keyed by event name, so an empty map after a stop means both of the scanner's listeners
      // were removed.
      device.listeners.set(name, listener);
      return { remove: async () => void device.listeners.delete(name) };
    },
    startScan: async (options: unknown) => {
      // Logged before the failure below, so a start that fails still leaves its entry.
      device.log.push(`start ${JSON.stringify(options)}`);
      if (device.startFails) throw device.startFails;
    },
    stopScan: async () => void device.log.push('stop'),
    isTorchAvailable: async () => ({ available: device.torch }),
    enableTorch: async () => void device.log.push('torch on'),
    disableTorch: async () => void device.log.push('torch off'),
    readBarcodesFromImage: async ({ path }: { path: string }) => {
      const file = [...device.files.entries()].find(([key]) => path === `file:///cache/${key.slice('CACHE/'.length)}`);
      if (!file) throw new Error('File does not exist');
      device.log.push('read picture');
      return { barcodes: device.inPicture(file[1]).map((rawValue) => ({ rawValue })) };
    },
  },
}));

const { CAMERA_REFUSED, nativeScanner } = await import('./scannerNative');

let area: HTMLElement;
let below: HTMLElement;

beforeEach(() => {
  // Changed in place, since the mocks hold on to this very object; replacing it would leave them
  // answering from the old state.
  Object.assign(device, { permission: 'granted', askedFor: 'granted', startFails: undefined, torch: true, inPicture: () => [], log: [] });
  Object.assign(bundled, { reads: undefined, log: [] });
  device.listeners.clear();
  device.files.clear();
  // Two screens of the app, the scanning one on top of the other.
  document.body.innerHTML = '<div id="app"><div data-screen="below"></div><div data-screen="top"><div class="area"></div></div></div>';
  area = document.querySelector<HTMLElement>('.area')!;
  below = document.querySelector<HTMLElement>('[data-screen="below"]')!;
});

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Computed style takes inherited visibility into account, so an element under a hidden app root
 * counts as hidden unless a closer ancestor is made visible again.
 */
const painted = (el: Element) => getComputedStyle(el).visibility !== 'hidden';
/**
 * Names come in document order, outermost first; an element with neither class nor id goes by its
 * tag.
 */
const seeThrough = () => [...document.querySelectorAll('[data-qr-see-through]')].map((el) => el.className || el.id || el.tagName);

describe('native QR scanner', () => {
  it('asks for the camera and gives up without a preview when refused', async () => {
    // `prompt` is not a granted state, so the scanner has to ask, and the answer to that decides.
    Object.assign(device, { permission: 'prompt', askedFor: 'denied' });
    await expect(nativeScanner.start(area, { onRead() {}, onError() {} })).rejects.toThrow(CAMERA_REFUSED);
    // Neither `start` nor `stop` is logged: the refusal comes before the listeners, the page
    // change and the preview.
    expect(device.log).toEqual(['asked']);
    expect(seeThrough()).toEqual([]);
  });

  it('reads every kind of code from the back camera, with the page clear over the area', async () => {
    const read: string[] = [];
    const errors: string[] = [];
    await nativeScanner.start(area, { onRead: (text) => read.push(text), onError: (message) => errors.push(message) });
    // The exact options matter: a list of formats would appear in this string and narrow what is
    // read.
    expect(device.log).toEqual(['start {"lensFacing":"BACK"}']);
    // The unnamed `DIV` is the top screen. The screen below is not on the path from the area to
    // the root, so it is not marked.
    expect(seeThrough()).toEqual(['HTML', 'BODY', 'app', 'DIV', 'area']);
    // The app root is hidden and both screens would inherit that; the top one is set visible
    // again, and the area inherits from it.
    expect([painted(area), painted(below)]).toEqual([true, false]);

    device.listeners.get('barcodesScanned')!({ barcodes: [{ rawValue: 'LX-0042' }] } as never);
    device.listeners.get('scanError')!({ message: 'camera busy' } as never);
    expect([read, errors]).toEqual([['LX-0042'], ['camera busy']]);
  });

  it('stops the preview and gives the page back when stopped', async () => {
    const session = await nativeScanner.start(area, { onRead() {}, onError() {} });
    await session.stop();
    await session.stop();
    // The second call returns at the `stopped` flag, before it reaches the plugin.
    expect(device.log.filter((l) => l === 'stop')).toHaveLength(1);
    expect(device.listeners.size).toBe(0);
    expect(seeThrough()).toEqual([]);
    expect(painted(below)).toBe(true);
  });

  it('gives the page back when the preview cannot start', async () => {
    device.startFails = new Error('No camera');
    await expect(nativeScanner.start(area, { onRead() {}, onError() {} })).rejects.toThrow('No camera');
    // Listeners are added before the preview starts, so a failed start has to take them off again.
    expect(device.listeners.size).toBe(0);
    expect(seeThrough()).toEqual([]);
  });

  it.each([true, false])('tells whether the phone has a torch (%s), and none after a stop', async (torch) => {
    device.torch = torch;
    const session = await nativeScanner.start(area, { onRead() {}, onError() {} });
    expect(await session.torchAvailable()).toBe(torch);
    await session.stop();
    // `device.torch` may still be true here; the session answers false from its own flag without
    // asking the plugin.
    expect(await session.torchAvailable()).toBe(false);
  });

  it('switches the torch without stopping the scan, and not after a stop', async () => {
    const read: string[] = [];
    const session = await nativeScanner.start(area, { onRead: (text) => read.push(text), onError() {} });
    await session.setTorch(true);
    await session.setTorch(false);
    device.listeners.get('barcodesScanned')!({ barcodes: [{ rawValue: 'LX-0042' }] } as never);
    await session.stop();
    await session.setTorch(true);
    // The list ends at `stop`: the last `setTorch(true)` resolves without reaching the plugin.
    expect(device.log).toEqual(['start {"lensFacing":"BACK"}', 'torch on', 'torch off', 'stop']);
    expect(read).toEqual(['LX-0042']);
  });
});

describe('native QR reading from a picture', () => {
  const picture = new Blob(['label photo']);

  it('reads the code with ML Kit from a file in the cache folder, removed after', async () => {
    // Answers only to the original content, so a hit also proves the base64 round trip. Of the two
    // codes the first is taken.
    device.inPicture = (content) => (content === 'label photo' ? ['LX-0042', 'other'] : []);
    expect(await nativeScanner.readCode(picture)).toBe('LX-0042');
    expect(device.log).toEqual(['read picture']);
    // The cached file is deleted in a `finally`, before the text reaches the caller.
    expect(device.files.size).toBe(0);
    expect(bundled.log).toEqual([]);
  });

  // An empty list gives undefined through `barcodes[0]?.rawValue`, and a throw is caught and
  // turned into undefined, so both cases take the same way to the bundled decoder.
  it.each([
    ['finds nothing', () => []],
    [
      'cannot open the picture',
      () => {
        throw new Error('Image could not be loaded');
      },
    ],
  ])('hands the picture to the bundled decoder when ML Kit %s', async (_case, inPicture) => {
    device.inPicture = inPicture;
    bundled.reads = 'LX-WORN';
    expect(await nativeScanner.readCode(picture)).toBe('LX-WORN');
    // The decoder gets the picked blob itself, not the cached copy, which is already deleted by
    // then.
    expect(bundled.log).toEqual(['label photo']);
    expect(device.files.size).toBe(0);
  });

  it('finds no code when neither reads one', async () => {
    expect(await nativeScanner.readCode(picture)).toBeUndefined();
  });
});
