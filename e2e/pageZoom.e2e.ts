/*
 * Sends a two-finger pinch to the sign-in screen, the survey map and the crop frame, and checks
 * which of them reacts. On plain content the page's visual viewport must scale; on the map and the
 * picture that scale must stay at 1 while their own content grows. Each test measures before the
 * gesture, then polls for a larger value, because the app answers a pinch with some delay. The
 * phone contexts are collected and closed after each test.
 */
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD, mineEntry, openAccountPage, openTab, screenOf, signIn, useStack } from './harness';
import { phoneWithTextSize } from './textFit';

const stack = useStack();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

/** A phone's page, which honours the page's viewport settings as a phone's browser does. */
async function phone(search = ''): Promise<Page> {
  const context = await phoneWithTextSize(stack.browser, 100);
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(`${stack.appUrl}${search}`);
  await screenOf(page, 'login').waitFor();
  return page;
}

/** Two fingers on the middle of `where` spreading apart, 40 px to 200 px. */
async function pinch(page: Page, where: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so callers must have the target on
  // screen before they pinch.
  const box = (await where.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  // Places the fingers evenly around the centre: with x at 180, a distance of 40 puts them at 160
  // and 200. The fixed ids let the browser follow each finger from event to event.
  const fingers = (apart: number) => [
    { x: x - apart / 2, y, id: 1 },
    { x: x + apart / 2, y, id: 2 },
  ];
  // Playwright's own touchscreen only taps, so the gesture is sent through the Chromium DevTools
  // protocol.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
  // Ten moves, from 56 to 200 in steps of 16. Together with the start at 40 the distance grows
  // fivefold, in steps as a real gesture would.
  for (let apart = 56; apart <= 200; apart += 16) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
  // The protocol wants an empty list of points at the end of a touch, meaning that no finger is
  // left down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Pinch zoom changes the visual viewport's scale and leaves the layout as it is, so element sizes
 * would not reveal it.
 */
const pageScale = (page: Page): Promise<number> => page.evaluate(() => window.visualViewport?.scale ?? 1);

describe('page zoom', () => {
  it('a pinch zooms the page', async () => {
    const page = await phone();
    await pinch(page, screenOf(page, 'login'));
    // Well below the fivefold spread, which leaves room for the part of the gesture the browser
    // uses up before zooming starts.
    await expect.poll(() => pageScale(page)).toBeGreaterThan(1.5);
  });

  it('a pinch on the survey map zooms the map, not the page', async () => {
    const page = await phone('?grid');
    await signIn(page, 'admin', DEMO_PASSWORD);
    await screenOf(page, 'index').getByRole('button', { name: '设备概况' }).click();
    const map = screenOf(page, 'gaodemap').getByRole('region', { name: '地图' });
    const tileZooms = () => map.locator('img[src*="/tiles?"]').evaluateAll((tiles) => tiles.map((tile) => Number(new URL((tile as HTMLImageElement).src).searchParams.get('z'))));
    // Waits for a first tile. Without one the maximum below would be -Infinity, and any tile
    // loading later would look like a zoom.
    await expect.poll(tileZooms, { timeout: 15000 }).not.toEqual([]);
    const before = Math.max(...(await tileZooms()));
    await pinch(page, map);
    await expect.poll(async () => Math.max(...(await tileZooms())), { timeout: 10000 }).toBeGreaterThan(before);
    // Read only after the map has zoomed, so the gesture has been handled by then.
    expect(await pageScale(page)).toBe(1);
  });

  it('a pinch in the crop frame scales the picture, not the page', async () => {
    const page = await phone();
    await signIn(page, 'dist', DEMO_PASSWORD);
    await openTab(page, '2');
    await mineEntry(page, 'setting').click();
    const info = screenOf(page, 'setting');
    await openAccountPage(info);
    await info.getByRole('button', { name: /^头像/ }).click();
    // The wait is set up before the tap; the file chooser event could otherwise pass before anyone
    // listens.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从手机相册选择', exact: true }).click();
    // The path is resolved against the working directory, so the tests have to be started from the
    // folder that holds e2e.
    await (await chooser).setFiles(resolve('e2e/fixtures/qr-860100000001.png'));
    const area = screenOf(page, 'cutimg').locator('.crop__area');
    const pictureWidth = () =>
      area
        .locator('img')
        .last()
        .evaluate((img) => img.getBoundingClientRect().width);
    // The area has to hold more than one image before the last of them is measured; the pause
    // after it lets the picture's size settle.
    await expect.poll(() => area.locator('img').count()).toBeGreaterThan(1);
    await page.waitForTimeout(500);
    const before = await pictureWidth();
    await pinch(page, area);
    await expect.poll(pictureWidth).toBeGreaterThan(before * 1.2);
    expect(await pageScale(page)).toBe(1);
  });
});
