/*
 * Drives the boot and add-unit screens in a real browser and checks what they send, what they
 * answer and what is left in the text field. Camera behaviour is set by script strings that
 * replace `getUserMedia`, and `storeSignedIn` installs one before the app loads, so each test
 * picks its camera by the string it passes. The fakes record their streams and torch calls on
 * `window`, where the tests read them back with `page.evaluate`. Request checks follow a fixed
 * order: start listening, tap, then await the request. Screen state that settles later is polled.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import QRCode from 'qrcode';
import { DEMO_UNITS } from '../server/domains/equipmentSeed';
import { DEMO_PASSWORD, dialogMessage, goBack, openTab, pickMenu, pressDialog, screenOf, signIn, tabButton, toasts, useStack } from './harness';

const stack = useStack();

/**
 * Read once when the module loads, and resolved against this module's own location, so the working
 * directory does not matter. It is base64 because the camera script embeds it in a `data:` URL and
 * has no access to the disk.
 */
const BOOTABLE_QR = readFileSync(new URL('./fixtures/qr-860100000001.png', import.meta.url)).toString('base64');

/**
 * A camera filming a printed QR code: a canvas stream with the picture on white. Every stream handed
 * out is kept in `window.cameraStreams`, so that the test can see whether the camera was turned off.
 */
const CAMERA_FILMING_BOOTABLE_QR = `
  window.cameraStreams = [];
  navigator.mediaDevices.getUserMedia = async () => {
    const picture = new Image();
    picture.src = 'data:image/png;base64,${BOOTABLE_QR}';
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d');
    function film() {
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(picture, 170, 90, 300, 300);
    }
    film();
    setInterval(film, 100);
    const stream = canvas.captureStream(10);
    window.cameraStreams.push(stream);
    return stream;
  };
`;

/** The same camera with a torch: every torch constraint put on its track is kept in `window.torchSwitches`. */
const CAMERA_WITH_TORCH = CAMERA_FILMING_BOOTABLE_QR.replace(
  'window.cameraStreams.push(stream);',
  `window.cameraStreams.push(stream);
    window.torchSwitches = [];
    const [track] = stream.getVideoTracks();
    track.getCapabilities = () => ({ torch: true });
    track.applyConstraints = async (constraints) => {
      window.torchSwitches.push(constraints.advanced.map((set) => set.torch));
    };`,
).replace('context.drawImage(picture, 170, 90, 300, 300);', 'if (window.codeInView) context.drawImage(picture, 170, 90, 300, 300);');

/**
 * The rejection carries both a name and a message; the message, "Permission denied", is the text
 * that the refusal test expects to find in the toast.
 */
const CAMERA_REFUSED = `
  navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
`;

/** A signed-in store on its home shell, with the given camera in the browser. */
async function storeSignedIn(camera?: string): Promise<Page> {
  const page = await stack.newPage();
  if (camera) {
    // An init script runs only in documents loaded after it was added, ahead of their own scripts.
    // The page from `newPage` may already be loaded, so without the reload the app would run with
    // the browser's own `getUserMedia`.
    await page.context().addInitScript({ content: camera });
    await page.reload();
  }
  // Signing in comes after the reload, so that the session is started in the document that has the
  // fake camera.
  await signIn(page, 'store', DEMO_PASSWORD);
  await screenOf(page, 'home').waitFor();
  return page;
}

async function openBootTab(page: Page) {
  const tab = await openTab(page, '1');
  await tab.waitFor();
  return tab;
}

// The scan's own Cancel shows exactly while the camera area does.
const scanShown = (tab: Locator) => tab.getByRole('button', { name: '取消扫码' }).isVisible();
const closeAlert = (page: Page) => pressDialog(page, '确定');
/**
 * `postData()` is null for a request without a body; the empty string then gives an empty form,
 * and a test fails on its assertion and not on a parse error.
 */
const formOf = (request: Request) => new URLSearchParams(request.postData() ?? '');

describe('booting a unit in the browser', () => {
  // Each row is a unit, the expected dialog text and what the field holds once the dialog is
  // closed: an accepted start empties it, while a refused one leaves the ID there.
  it.each([
    [DEMO_UNITS.bootable, '启动指令已发送', ''],
    [DEMO_UNITS.offline, '设备不在线，无法启动', DEMO_UNITS.offline],
  ])('sends the start command for the typed ID %s and shows the answer', async (unit, message, fieldAfter) => {
    const page = await storeSignedIn();
    const tab = await openBootTab(page);
    await tab.getByRole('textbox').fill(unit);
    // The wait is created before the tap and awaited after it. Created later, it could miss a
    // request that had already gone out, and would then hang until its timeout.
    const sent = page.waitForRequest((request) => request.url().endsWith('/APP/StartCommand'));
    await tab.getByRole('button', { name: '启动', exact: true }).click();

    const form = formOf(await sent);
    // Compares names and order together, so an added, missing or moved form field fails here, even
    // though the values of `organizationId` and `userId` are not checked.
    expect([...form.keys()]).toEqual(['organizationId', 'equipmentId', 'controldata', 'userId']);
    expect([form.get('equipmentId'), form.get('controldata')]).toEqual([unit, '314:1']);
    await expect.poll(() => dialogMessage(page)).toBe(message);
    await closeAlert(page);
    // Polled, because the field may change only after the dialog has gone. For the offline unit
    // the expected text is the ID that was typed in.
    await expect.poll(() => tab.getByRole('textbox').inputValue()).toBe(fieldAfter);
  });

  it("reads the unit's QR code with the camera, turns the camera off and boots it", async () => {
    const page = await storeSignedIn(CAMERA_FILMING_BOOTABLE_QR);
    const tab = await openBootTab(page);
    await tab.getByRole('button', { name: '扫码', exact: true }).click();

    await expect.poll(() => tab.getByRole('textbox').inputValue()).toBe(DEMO_UNITS.bootable);
    // One 'ended' in the list means that one stream with one track was handed out and then
    // stopped. A camera opened twice would give two entries, and one left running would read
    // 'live'.
    expect(await page.evaluate('window.cameraStreams.flatMap((s) => s.getTracks().map((t) => t.readyState))')).toEqual(['ended']);
    expect(await scanShown(tab)).toBe(false);
    expect(await tab.locator('video').count()).toBe(0);

    await tab.getByRole('button', { name: '启动', exact: true }).click();
    await expect.poll(() => dialogMessage(page)).toBe('启动指令已发送');
  });

  it('cancels a scan: the camera goes off and the field stays as typed', async () => {
    // Without the drawing call the camera films plain white, so no code can be read before the
    // cancel. The search text must match the line in the camera script exactly: `replace` changes
    // nothing when it finds no match, and the scan could then fill the field by itself.
    const page = await storeSignedIn(CAMERA_FILMING_BOOTABLE_QR.replace('context.drawImage(picture, 170, 90, 300, 300);', ''));
    const tab = await openBootTab(page);
    await tab.getByRole('textbox').fill('typed');
    await tab.getByRole('button', { name: '扫码', exact: true }).click();
    // Cancelling waits until the video is visible, so that there is a running camera to turn off.
    await tab.locator('video').waitFor();
    await tab.getByRole('button', { name: '取消扫码' }).click();

    expect(await page.evaluate('window.cameraStreams.flatMap((s) => s.getTracks().map((t) => t.readyState))')).toEqual(['ended']);
    expect(await scanShown(tab)).toBe(false);
    expect(await tab.getByRole('textbox').inputValue()).toBe('typed');
  });

  it('switches the torch on and off while the scan goes on, and still reads the code', async () => {
    // `window.codeInView` is still undefined here, so the frames stay white and the scan cannot
    // finish while the torch is being switched.
    const page = await storeSignedIn(CAMERA_WITH_TORCH);
    const tab = await openBootTab(page);
    await tab.getByRole('button', { name: '扫码', exact: true }).click();
    const torch = tab.getByRole('button', { name: '手电筒' });
    await torch.click();
    await expect.poll(() => torch.getAttribute('aria-pressed')).toBe('true');
    await torch.click();
    await expect.poll(() => torch.getAttribute('aria-pressed')).toBe('false');
    // Each inner list is one `applyConstraints` call, holding the torch value of each of its
    // advanced sets. Two taps therefore give `[[true], [false]]`; a repeated or merged call would
    // change the shape.
    expect(await page.evaluate('window.torchSwitches')).toEqual([[true], [false]]);
    expect(await page.evaluate('window.cameraStreams.flatMap((s) => s.getTracks().map((t) => t.readyState))')).toEqual(['live']);

    // The fake camera redraws every 100 ms and checks the flag each time, so the code appears in a
    // following frame of the same stream.
    await page.evaluate('window.codeInView = true');
    await expect.poll(() => tab.getByRole('textbox').inputValue()).toBe(DEMO_UNITS.bootable);
    expect(await torch.count()).toBe(0);
  });

  it('reads the code of a picture chosen from the album into the field, and boots only on the tap', async () => {
    const page = await storeSignedIn(CAMERA_REFUSED);
    const tab = await openBootTab(page);
    await tab.getByRole('textbox').fill('typed');
    // Made from the unit's ID at run time, so the expected text and the picture cannot drift
    // apart. The margin of 4 modules is the quiet zone that readers need around a code.
    const picture = await QRCode.toBuffer(DEMO_UNITS.bootable, { type: 'png', width: 600, margin: 4 });
    const booted: string[] = [];
    // Listens from before the picture is chosen, so a start sent as soon as the code is read would
    // be in `booted` when the list is checked.
    page.on('request', (request) => {
      if (request.url().endsWith('/APP/StartCommand')) booted.push(request.url());
    });

    // The file chooser opens in response to the tap, so the wait for it has to exist first. The
    // refused camera plays no part in this path.
    const chooser = page.waitForEvent('filechooser');
    await tab.getByRole('button', { name: '从相册识别' }).click();
    await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: picture });
    await expect.poll(() => tab.getByRole('textbox').inputValue()).toBe(DEMO_UNITS.bootable);
    expect(booted).toEqual([]);

    await tab.getByRole('button', { name: '启动', exact: true }).click();
    await expect.poll(() => dialogMessage(page)).toBe('启动指令已发送');
  });

  it('says why when the camera may not be used', async () => {
    const page = await storeSignedIn(CAMERA_REFUSED);
    const tab = await openBootTab(page);
    await tab.getByRole('button', { name: '扫码', exact: true }).click();
    // The toast is a fixed heading, a line break and then the message of the camera's rejection.
    await expect.poll(() => toasts(page).textContent()).toBe('出现错误啦:\nPermission denied');
    expect(await scanShown(tab)).toBe(false);
  });
});

describe('adding a unit in the browser', () => {
  it("adds a unit by its typed ID from the equipment tab's menu, and refuses it a second time", async () => {
    const page = await storeSignedIn();
    await tabButton(page, '6').click();
    await pickMenu(screenOf(page, '6'), '添加');
    const screen = screenOf(page, 'addequipment');
    await screen.waitFor();

    const [unit] = DEMO_UNITS.unowned;
    await screen.getByRole('textbox').fill(unit);
    const sent = page.waitForRequest((request) => request.url().endsWith('/APP/AddEquipment'));
    await screen.getByRole('button', { name: '添加', exact: true }).click();
    // Skips the first two form fields and requires exactly one more. Its name is all lower case
    // here, unlike the `equipmentId` of the start command.
    expect([...formOf(await sent).entries()].slice(2)).toEqual([['equipmentid', unit]]);
    await expect.poll(() => dialogMessage(page)).toBe('添加成功');
    await closeAlert(page);
    await expect.poll(() => screen.getByRole('textbox').inputValue()).toBe('');

    // The same ID again: the first pass has already put the unit under this store, so the second
    // must be refused. The field is emptied this time too, whereas a refused start keeps its ID.
    await screen.getByRole('textbox').fill(unit);
    await screen.getByRole('button', { name: '添加', exact: true }).click();
    await expect.poll(() => dialogMessage(page)).toBe('该设备已在本机构名下，无需重复添加');
    await closeAlert(page);
    await expect.poll(() => screen.getByRole('textbox').inputValue()).toBe('');

    await goBack(screen);
    // Going back must remove the screen from the page, not just hide it, since `count` also counts
    // hidden elements.
    await expect.poll(() => screen.count()).toBe(0);
  });
});
