/*
 * Drives the equipment tab and the unit detail screen in Chromium, against a server whose database
 * lives in memory for the whole file. Each test opens its own profile, signs in through
 * equipmentTab and reaches a unit through openUnit, which finds its row by the ID it shows.
 * Profiles are separate but the data is shared, so a remark edited or a unit deleted in one test
 * stays so for the tests after it. The deletion therefore comes last: earlier tests count on rings
 * of 5, 3 and 2.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_UNITS } from '../server/domains/equipmentSeed';
import {
  DEMO_PASSWORD,
  dialogMessage,
  entryDialog,
  goBack,
  openTab,
  pickMenu,
  pressDialog,
  pressEntry,
  linesOf,
  pressOperation,
  ringNames,
  rowsOf,
  screenOf,
  signIn,
  titleOf,
  unitRow,
  useStack,
} from './harness';

/**
 * Registers the hooks that start and stop the server and browser. Its getters throw until
 * beforeAll has run, so use it only inside tests.
 */
const stack = useStack();

/** A store signed in, on its equipment tab. */
async function equipmentTab(page: Page) {
  await signIn(page, 'store', DEMO_PASSWORD);
  const tab = await openTab(page, '6');
  // signIn and openTab don't wait for data. Once the first row is up, callers can read the rows
  // without polling.
  await rowsOf(tab).first().waitFor();
  return tab;
}

const rowOf = (page: Page, unit: string) => unitRow(screenOf(page, '6'), unit);
/**
 * Keeps the part after the space: "总数 5" gives "5".
 */
const ringValues = (page: Page) => ringNames(screenOf(page, '6')).then((names) => names.map((name) => name.split(' ')[1]));

async function openUnit(page: Page, unit: string) {
  await rowOf(page, unit).getByRole('button').click();
  const detail = screenOf(page, 'equipmentmessage');
  // The date is the sign that the unit's data has arrived. The locator is strict, so the screen
  // must show just one text of this shape.
  await detail.getByText(/\d{4}-\d\d-\d\d/).waitFor();
  return detail;
}

describe('equipment tab in the browser', () => {
  it("shows the store's counts as rings and its units as rows, markup in a remark as text", async () => {
    const page = await stack.newPage();
    const tab = await equipmentTab(page);
    // The wait in equipmentTab covers the rows only. The counts come from a request of their own,
    // so they are polled.
    await expect.poll(() => ringValues(page)).toEqual(['5', '3', '2']);
    expect(await ringNames(tab)).toEqual(['总数 5', '在线 3', '离线 2']);
    expect(await rowsOf(tab).getByRole('button').allTextContents()).toEqual(
      [DEMO_UNITS.bootable, DEMO_UNITS.offline, DEMO_UNITS.markup, '860100000004', '860100000007'].map((id) => `ID:${id}`),
    );
    const markup = rowOf(page, DEMO_UNITS.markup);
    expect(await linesOf(markup)).toContain('备注:<b>x</b>');
    // The remark reads as literal text and no b element exists, so the markup was escaped and not
    // parsed.
    expect(await markup.locator('b').count()).toBe(0);
  });

  it('finds units by part of their ID', async () => {
    const page = await stack.newPage();
    const tab = await equipmentTab(page);
    await pickMenu(tab, '查找');
    await tab.getByRole('textbox', { name: 'ID:' }).fill('0003');
    await tab.getByRole('button', { name: '确认', exact: true }).click();
    await expect.poll(() => rowsOf(tab).getByRole('button').allTextContents()).toEqual([`ID:${DEMO_UNITS.markup}`]);
  });
});

/** A finger pulling down from (x, y) by `distance` px, through the browser's own touch input. */
async function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  // A DevTools session exists only in Chromium, so this helper can't drive another engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight even moves, so the page sees a drag and not a jump: a distance of 200 gives 25 px a
  // step, ending at y + 200.
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 8 }] });
  }
  // A touchEnd must carry an empty list of points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('pull to refresh in the browser', () => {
  it('loads the equipment tab again when its rows are pulled down from the top', async () => {
    const page = await stack.newPage();
    const tab = await equipmentTab(page);
    const asked: string[] = [];
    // Attached after the tab's first rows are in, so that the requests of the pull are what gets
    // collected.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('/LXEquipmentList') || path.endsWith('/LXEquipmentSurvey')) asked.push(path.slice(path.lastIndexOf('/') + 1));
    });
    const row = await rowsOf(tab).first().boundingBox();
    await pullDown(page, row!.x + 100, row!.y + 20, 200);
    // Sorted because the two requests may leave in either order.
    await expect.poll(() => asked.sort()).toEqual(['LXEquipmentList', 'LXEquipmentSurvey']);
    await rowsOf(tab).first().waitFor();
    await expect.poll(() => ringValues(page)).toEqual(['5', '3', '2']);
  });
});

describe('unit detail in the browser', () => {
  it('edits the remark of a unit and shows it as the title, also after going back and in again', async () => {
    const page = await stack.newPage();
    await equipmentTab(page);
    const detail = await openUnit(page, DEMO_UNITS.offline);
    expect(await titleOf(detail).textContent()).toBe(DEMO_UNITS.offline);
    expect(await detail.getByText(/^备注:/).textContent()).toBe('备注:没有备注');

    await pressOperation(detail, '编辑备注');
    await entryDialog(page).getByRole('textbox').fill('<i>前台</i> 二号');
    await pressEntry(page, '确定');
    await expect.poll(() => dialogMessage(page)).toBe('修改成功');
    await pressDialog(page, '确定');
    // With a remark the title changes from the ID to the remark, while the ID line below stays as
    // it was.
    await expect.poll(() => titleOf(detail).textContent()).toBe('<i>前台</i> 二号');
    expect(await detail.getByText(/^ID:/).textContent()).toBe(`ID:${DEMO_UNITS.offline}`);
    expect(await titleOf(detail).locator('*').count()).toBe(0);

    await goBack(detail);
    const again = await openUnit(page, DEMO_UNITS.offline);
    expect(await titleOf(again).textContent()).toBe('<i>前台</i> 二号');
  });

  it('shows the live data of an online unit', async () => {
    const page = await stack.newPage();
    await equipmentTab(page);
    const detail = await openUnit(page, DEMO_UNITS.bootable);
    await expect.poll(() => detail.getByText(/^使用时间\/次数:/).textContent()).toMatch(/^使用时间\/次数:\d+$/);
    expect(await detail.getByText(/^信号强度:/).textContent()).toMatch(/^信号强度:-\d+$/);
  });

  it('deletes a unit: the screen closes and the tab shows it gone after Refresh', async () => {
    const page = await stack.newPage();
    const tab = await equipmentTab(page);
    const detail = await openUnit(page, '860100000004');
    await pickMenu(detail, '删除');
    // Both dialogs have a 确定 button. Waiting for each message keeps the second press from landing
    // on the first dialog.
    await expect.poll(() => dialogMessage(page)).toBe('您确定要删除设备吗？');
    await pressDialog(page, '确定');
    await expect.poll(() => dialogMessage(page)).toBe('删除成功');
    await pressDialog(page, '确定');
    await expect.poll(() => detail.count()).toBe(0);

    await pickMenu(tab, '刷新');
    // The total and the offline count each drop by one, from 5 and 2 to 4 and 1, as the deleted
    // unit was offline.
    await expect.poll(() => ringValues(page)).toEqual(['4', '3', '1']);
    await expect.poll(() => rowOf(page, '860100000004').count()).toBe(0);
  });
});
