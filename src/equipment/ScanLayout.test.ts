/*
 * Runs the same scanning checks on three screens that share a layout with a code field, a camera
 * scan, a torch and an album button. A fake device stands in for camera and picker and records its
 * calls, while a fake server shows whether anything was sent. Each test opens a screen, sets up
 * what the camera or picker will deliver, taps the controls, then compares field, toasts and
 * device calls. Picker results have to be prepared before the album button is tapped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screens } from '../screens';
import { settle, startTestApp, type TestApp } from '../test/app';
import { toasts } from '../test/dialogs';
import { fakePlatform } from '../test/fakePlatform';
import { fakeServer } from '../test/fakeServer';
import { scanScreenControls } from '../test/screenKit';
import { standIn } from '../test/standIn';

let app: TestApp | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

// Every screen that scans: the boot tab on its own, the boot screen and the add screen over another.
const SCANNING = ['1', 'startup', 'addequipment'] as const;
/**
 * Derived from the array, so adding a screen there extends both the tests and the accepted ids.
 */
type ScanningScreen = (typeof SCANNING)[number];

async function openScanning(id: ScanningScreen, language: 'Chinese' | 'English' = 'Chinese') {
  const device = fakePlatform();
  const server = fakeServer();
  app = await startTestApp({
    server,
    registry: { ...screens, equipmentList: standIn().definition },
    platform: device.platform,
    stored: { $UserId: '7', $OrganizationId: '12', $OrganizationType: '1001', $language: language },
    launch: id === '1' ? '1' : 'login',
  });
  if (id !== '1') await app.navigator.goTo(id);
  await settle();
  // Pins this app for the lookup below, since the shared variable is reassigned and can be
  // undefined by the time a control is read.
  const target = app;
  return { device, server, ...scanScreenControls(() => target.screenEl(id)!) };
}

async function scanning(id: ScanningScreen, { torch = false } = {}) {
  const screen = await openScanning(id);
  // The torch is offered before the scan starts, so the camera already has one when the screen
  // begins scanning. Without the option there is none.
  if (torch) screen.device.scanner.offerTorch();
  screen.startScan();
  await settle();
  return screen;
}

describe('torch', () => {
  it.each(SCANNING)('%s switches the torch on and off while the scan goes on', async (id) => {
    const screen = await scanning(id, { torch: true });
    const torch = () => screen.torchButton()!;
    expect(torch().getAttribute('aria-pressed')).toBe('false');

    await screen.tap(torch());
    expect([screen.device.scanner.torchOn, torch().getAttribute('aria-pressed')]).toEqual([true, 'true']);
    await screen.tap(torch());
    expect([screen.device.scanner.torchOn, torch().getAttribute('aria-pressed')]).toEqual([false, 'false']);

    expect(screen.device.scanner.running).toBe(true);
    expect(screen.scanShown()).toBe(true);
    // A single 'camera on' shows that toggling the torch does not restart the camera.
    expect(screen.device.calls.filter((c) => c.startsWith('camera') || c.startsWith('torch'))).toEqual(['camera on', 'torch true', 'torch false']);
  });

  it.each(SCANNING)('%s shows no torch where the camera has none, nor once the scan is over', async (id) => {
    const without = await scanning(id);
    expect(without.torchButton()).toBeNull();
    await app!.unmount();

    const withTorch = await scanning(id, { torch: true });
    // Reading a code ends the scan, and the torch button must go with it.
    withTorch.device.scanner.read('LX-0001');
    await settle();
    expect(withTorch.torchButton()).toBeNull();
  });
});

describe('reading a code from the album', () => {
  it.each(SCANNING)('%s opens the picker in the tap itself, before anything is awaited', async (id) => {
    const screen = await openScanning(id);
    // A plain click with no await before the check. Browsers open a file picker only in response
    // to a user's action, and that permission can lapse if the handler waits for something first.
    screen.albumButton()!.click();
    expect(screen.device.calls).toContain('pick picture');
  });

  it.each(SCANNING)('%s puts a read code in the field as a scan would, and sends nothing by itself', async (id) => {
    const screen = await openScanning(id);
    // Text typed beforehand shows that the code replaces the content and is not appended to it.
    await screen.type('typed before');
    screen.device.scanner.nextPicture({ kind: 'read', text: 'LX-0077' });
    await screen.tap(screen.albumButton());
    expect(screen.field().value).toBe('LX-0077');
    expect(screen.server.requests).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it.each(SCANNING)('%s ends a running scan when a picked picture holds a code', async (id) => {
    const screen = await scanning(id);
    screen.device.scanner.nextPicture({ kind: 'read', text: 'LX-0078' });
    await screen.tap(screen.albumButton());
    expect(screen.field().value).toBe('LX-0078');
    expect(screen.scanShown()).toBe(false);
    // 'camera off' proves that the device was released, beyond the scan view merely disappearing.
    expect(screen.device.calls.filter((c) => c.startsWith('camera'))).toEqual(['camera on', 'camera off']);
  });

  it.each([
    ['Chinese', '图片中没有找到二维码'],
    ['English', 'No QR code was found in this picture'],
  ] as const)('says so in %s when the picture holds no code, and leaves the field as it was', async (language, message) => {
    // The screens run in a loop within one test, so each app is unmounted before the next opens.
    // The expected toast list is exact, so a message left over from the previous screen would fail
    // it; the id in the comparison names the screen at fault.
    for (const id of SCANNING) {
      const screen = await openScanning(id, language);
      await screen.type('typed before');
      screen.device.scanner.nextPicture({ kind: 'noCode' });
      await screen.tap(screen.albumButton());
      expect([id, screen.field().value, toasts()]).toEqual([id, 'typed before', [message]]);
      await app!.unmount();
      app = undefined;
    }
  });

  it.each(SCANNING)('%s changes nothing when the picker is closed without a picture, scanning or not', async (id) => {
    const screen = await openScanning(id);
    await screen.type('typed before');
    // No picture was prepared, so the picker returns nothing. The first tap happens while idle and
    // the second during a scan, which must still be running afterwards.
    await screen.tap(screen.albumButton());
    screen.startScan();
    await settle();
    await screen.tap(screen.albumButton());
    expect([screen.field().value, screen.scanShown(), screen.device.scanner.running, toasts()]).toEqual(['typed before', true, true, []]);
  });

  it.each(SCANNING)('%s reports a picture that cannot be read as a scanner error', async (id) => {
    const screen = await openScanning(id);
    await screen.type('typed before');
    screen.device.scanner.failPicture('decoder failed');
    await screen.tap(screen.albumButton());
    // The decoder's own message follows the general error heading on a new line, and the typed
    // text stays.
    expect([screen.field().value, toasts()]).toEqual(['typed before', ['出现错误啦:\ndecoder failed']]);
  });

  it.each([
    ['Chinese', '从相册识别', '手电筒'],
    ['English', 'From album', 'Torch'],
  ] as const)('names its buttons in %s', async (language, album, torch) => {
    const screen = await openScanning('startup', language);
    screen.device.scanner.offerTorch();
    // The album label is checked before and during the scan, while the torch label is read once
    // scanning has begun.
    expect(screen.albumButton()?.textContent?.trim()).toBe(album);
    screen.startScan();
    await settle();
    expect([screen.albumButton()?.textContent?.trim(), screen.torchButton()?.textContent?.trim()]).toEqual([album, torch]);
  });
});
