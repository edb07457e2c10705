/*
 * Follows one head image through its whole life in a single long test: picked from a file,
 * cropped, saved, shown on other screens, kept over one sign-out and dropped by another. The saved
 * data URL is held in head and compared as a string wherever the image should reappear. Security
 * policy violations and heap size are recorded before the picture is chosen and checked once the
 * crop screen has closed. The steps build on each other, so none can be moved or run alone.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import {
  DEMO_PASSWORD,
  dialogMessage,
  e2eEnv,
  goBack,
  infoPage,
  mineEntry,
  openAccountPage,
  openTab,
  pressDialog,
  screenOf,
  settingsRow,
  signIn,
  titleOf,
  useStack,
} from './harness';

/**
 * The port is read while the file loads, so a missing E2E_UPDATE_PORT fails the file before any
 * test starts.
 */
const stack = useStack({ updateService: { port: e2eEnv.updatePort } });

// A camera-sized picture with detail in it, so that its decoding and encoding cost what a photo's do.
const photo = () =>
  sharp({ create: { width: 3000, height: 2000, channels: 3, background: '#b05030', noise: { type: 'gaussian', mean: 120, sigma: 40 } } })
    .jpeg({ quality: 85 })
    .toBuffer();

/**
 * getAttribute waits for the element to appear, whereas the count below reads at once and needs
 * the login screen to be up already.
 */
const headOf = (page: Page, id: string, selector: string) => screenOf(page, id).locator(selector).first().getAttribute('src');
const defaultHeadShown = (page: Page) => screenOf(page, 'login').locator('.login__head.default-head').count();

/** From the settings screen. */
async function signOut(page: Page, confirm: string): Promise<void> {
  // The caption to confirm with is matched exactly and depends on the language in use, so the
  // caller passes it.
  await settingsRow(page, 'logout').click();
  await expect.poll(() => dialogMessage(page)).not.toBe('');
  await pressDialog(page, confirm);
  // Waits until login is the one visible screen, so callers can read it straight away.
  await expect.poll(() => page.locator('[data-screen]:visible').evaluateAll((els) => els.map((el) => el.getAttribute('data-screen')))).toEqual(['login']);
}

describe('the head image in the browser', () => {
  it('is chosen from a file, cropped and saved, shown on the mine tab and after a Chinese sign-out, and gone after an English one', async () => {
    // Set before the page opens, because the home tab asks the update service as it starts.
    stack.server.updates!.setRelease({ version: '1.0.0' });
    const page = await stack.newPage();
    // The crop screen reads its picture to decode it apart; the page's policy must let that through.
    await page.evaluate(() => {
      // Kept on window so that a later evaluate can read it. A reload would lose the list.
      const blocked: string[] = [];
      Object.assign(window, { blocked });
      document.addEventListener('securitypolicyviolation', (event) => blocked.push(`${event.violatedDirective} ${event.blockedURI}`));
    });
    await signIn(page, 'dist', DEMO_PASSWORD);
    await openTab(page, '2');
    await mineEntry(page, 'setting').click();
    await openAccountPage(screenOf(page, 'setting'));

    const cdp = await page.context().newCDPSession(page);
    const heap = async () => {
      // Collecting first leaves out garbage, so that the two readings compare what is still held.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    // Taken on the account page before any picture is loaded, the same place the test returns to
    // after saving.
    const before = await heap();

    await screenOf(page, 'setting').getByRole('button', { name: /^头像/ }).click();
    // The wait starts before the click that opens the chooser, otherwise the event could fire
    // unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从手机相册选择', exact: true }).click();
    const picker = await chooser;
    expect(await picker.element().getAttribute('accept')).toBe('image/*');
    await picker.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await photo() });

    const crop = screenOf(page, 'cutimg');
    const undo = crop.getByRole('button', { name: '撤销' });
    const redo = crop.getByRole('button', { name: '重做' });
    await expect.poll(() => titleOf(crop).textContent()).toBe('截取头像');
    const shown = await crop.locator('.crop__picture').getAttribute('src');
    expect(shown).toMatch(/^blob:/);
    // More than one image in the area shows that the cropper has built its own view and can take
    // the drag.
    await expect.poll(() => crop.locator('.crop__area').evaluate((area) => area.querySelectorAll('img').length)).toBeGreaterThan(1);
    expect(await undo.isDisabled()).toBe(true);

    // Move the frame, then step back and forward again.
    const area = (await crop.locator('.crop__area').boundingBox())!;
    // Drags from the centre 40 px left and 30 px up in five moves of 8 and 6 px. This is the
    // single change in the history, so one undo empties it and disables the button again.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.down();
    await page.mouse.move(area.x + area.width / 2 - 40, area.y + area.height / 2 - 30, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => undo.isEnabled()).toBe(true);
    await undo.click();
    await expect.poll(() => redo.isEnabled()).toBe(true);
    expect(await undo.isDisabled()).toBe(true);
    await redo.click();
    await expect.poll(() => undo.isEnabled()).toBe(true);

    await crop.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => crop.count()).toBe(0);
    const head = await headOf(page, 'setting', 'img.info__head');
    expect(head).toMatch(/^data:image\/jpeg;base64,/);
    // Loads the saved image in the page to learn its real size. Object.assign sets onload before
    // src, so the load can't be missed.
    const size = await page.evaluate(
      (src) =>
        new Promise<number[]>((resolve) =>
          Object.assign(new Image(), { onload: (e: Event) => resolve([(e.target as HTMLImageElement).naturalWidth, (e.target as HTMLImageElement).naturalHeight]), src }),
        ),
      head!,
    );
    expect(size[0]).toBe(size[1]);
    expect(size[0]).toBeLessThanOrEqual(512);

    // The crop screen gave its picture back: the address no longer loads, and the heap is where it was.
    const stillLoads = await page.evaluate(
      (src) => new Promise<boolean>((resolve) => Object.assign(new Image(), { onload: () => resolve(true), onerror: () => resolve(false), src })),
      shown!,
    );
    // A revoked blob address fires onerror, which resolves to false.
    expect(stillLoads).toBe(false);
    // Allows 10 MiB of growth, since the heap never returns to exactly the same size.
    expect((await heap()) - before).toBeLessThan(10 * 1024 * 1024);
    expect(await page.evaluate(() => (window as unknown as { blocked: string[] }).blocked)).toEqual([]);

    // The account page lies over the profile page, so it takes two steps back to reach the mine
    // tab.
    await goBack(infoPage(screenOf(page, 'setting'), 'account'));
    await goBack(infoPage(screenOf(page, 'setting'), 'profile'));
    await expect.poll(() => headOf(page, '2', 'img.mine__head')).toBe(head);

    await mineEntry(page, 'setting1').click();
    await signOut(page, '是');
    expect(await headOf(page, 'login', 'img.login__head')).toBe(head);
    expect(
      await screenOf(page, 'login')
        .getByRole('textbox', { name: /^(请输入账号|Please enter your account number)$/ })
        .inputValue(),
    ).toBe('dist');

    await signIn(page, 'dist', DEMO_PASSWORD);
    await openTab(page, '2');
    await mineEntry(page, 'setting1').click();
    await settingsRow(page, 'language').click();
    // The sign-out dialog must come up in English, so wait for the language to change before
    // opening it.
    await expect.poll(() => settingsRow(page, 'logout').textContent()).toContain('Logout');
    await signOut(page, 'Comfirm');
    expect(await defaultHeadShown(page)).toBe(1);
  }, 120000);
});
