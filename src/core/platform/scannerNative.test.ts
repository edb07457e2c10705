// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: never) => void;

// The plugin as the phone would answer: a permission state, listeners, a preview that starts and stops.
const device = vi.hoisted(() => ({
  permission: 'granted' as string,
  askedFor: 'granted' as string,
  listeners: new Map<string, (event: never) => void>(),
  startFails: undefined as Error | undefined,
  log: [] as string[],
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
      device.listeners.set(name, listener);
      return { remove: async () => void device.listeners.delete(name) };
    },
    startScan: async (options: unknown) => {
      device.log.push(`start ${JSON.stringify(options)}`);
      if (device.startFails) throw device.startFails;
    },
    stopScan: async () => void device.log.push('stop'),
  },
}));

const { CAMERA_REFUSED, nativeScanner } = await import('./scannerNative');

let area: HTMLElement;
let below: HTMLElement;

beforeEach(() => {
  Object.assign(device, { permission: 'granted', askedFor: 'granted', startFails: undefined, log: [] });
  device.listeners.clear();
  // Two screens of the app, the scanning one on top of the other.
  document.body.innerHTML = '<div id="app"><div data-screen="below"></div><div data-screen="top"><div class="area"></div></div></div>';
  area = document.querySelector<HTMLElement>('.area')!;
  below = document.querySelector<HTMLElement>('[data-screen="below"]')!;
});

afterEach(() => {
  document.body.innerHTML = '';
});

const painted = (el: Element) => getComputedStyle(el).visibility !== 'hidden';
const seeThrough = () => [...document.querySelectorAll('[data-qr-see-through]')].map((el) => el.className || el.id || el.tagName);

describe('native QR scanner', () => {
  it('asks for the camera and gives up without a preview when refused', async () => {
    Object.assign(device, { permission: 'prompt', askedFor: 'denied' });
    await expect(nativeScanner.start(area, { onRead() {}, onError() {} })).rejects.toThrow(CAMERA_REFUSED);
    expect(device.log).toEqual(['asked']);
    expect(seeThrough()).toEqual([]);
  });

  it('reads every kind of code from the back camera, with the page clear over the area', async () => {
    const read: string[] = [];
    const errors: string[] = [];
    await nativeScanner.start(area, { onRead: (text) => read.push(text), onError: (message) => errors.push(message) });
    expect(device.log).toEqual(['start {"lensFacing":"BACK"}']);
    expect(seeThrough()).toEqual(['HTML', 'BODY', 'app', 'DIV', 'area']);
    expect([painted(area), painted(below)]).toEqual([true, false]);

    device.listeners.get('barcodesScanned')!({ barcodes: [{ rawValue: 'LX-0042' }] } as never);
    device.listeners.get('scanError')!({ message: 'camera busy' } as never);
    expect([read, errors]).toEqual([['LX-0042'], ['camera busy']]);
  });

  it('stops the preview and gives the page back when stopped', async () => {
    const session = await nativeScanner.start(area, { onRead() {}, onError() {} });
    await session.stop();
    await session.stop();
    expect(device.log.filter((l) => l === 'stop')).toHaveLength(1);
    expect(device.listeners.size).toBe(0);
    expect(seeThrough()).toEqual([]);
    expect(painted(below)).toBe(true);
  });

  it('gives the page back when the preview cannot start', async () => {
    device.startFails = new Error('No camera');
    await expect(nativeScanner.start(area, { onRead() {}, onError() {} })).rejects.toThrow('No camera');
    expect(device.listeners.size).toBe(0);
    expect(seeThrough()).toEqual([]);
  });
});
