/*
 * Walks through the app's screens on emulated phones and collects whatever lies under the status
 * bar or the gesture bar. `phone` prepares a page and returns a walk whose `stop` adds findings to
 * one shared list, which each test expects to be empty at its end. A single run can thus name the
 * faults of several screens. The helpers `openTab` and `fromMine` move between screens, and each
 * step must close what it opened, since the next tap relies on the screen underneath.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_UNITS } from '../server/domains/equipmentSeed';
import {
  alertDialog,
  DEMO_PASSWORD,
  goBack,
  menuButton,
  mineEntry,
  openAccountPage,
  pickMenu,
  rowsOf,
  screenOf,
  settingsRow,
  signIn,
  tabButton,
  unitRow,
  useStack,
} from './harness';
import { emulateSafeArea, hiddenUnderBars, PHONE_SAFE_AREAS, type SafeArea } from './safeArea';

const stack = useStack();

/**
 * Resolved against this module's own address, so the tests find it whatever directory they are
 * started from.
 */
const PICTURE = readFileSync(new URL('./fixtures/qr-860100000001.png', import.meta.url));

/** A camera that films a blank wall: the scan runs until it is cancelled. */
const BLANK_CAMERA = `
  navigator.mediaDevices.getUserMedia = async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d');
    context.fillStyle = '#ddd';
    context.fillRect(0, 0, 640, 480);
    return canvas.captureStream(5);
  };
`;

/** A page on a phone with these bars, and the list of what each stop of a walk found under them. */
async function phone(area: SafeArea, start = '') {
  // The camera script and the safe area are both set up before `goto`: an init script only runs in
  // documents loaded after it was added. `start` is appended to the app's address, for instance
  // `?grid`.
  const page = await stack.newPage();
  await page.context().addInitScript({ content: BLANK_CAMERA });
  const session = await emulateSafeArea(page, area);
  await page.goto(`${stack.appUrl}${start}`);
  const found: string[] = [];
  return {
    page,
    session,
    found,
    /** Checks the screen as it is now; a screen that is still sliding in is waited for. */
    async stop(screen: Locator) {
      // Visibility alone is not enough, because a screen counts as visible while it is still
      // moving; the fixed pause covers the slide. The check then looks at the page as a whole, not
      // just at the given locator, which only says what to wait for.
      await screen.waitFor();
      await page.waitForTimeout(350);
      found.push(...(await hiddenUnderBars(page, area)));
    },
  };
}

/**
 * Expects the home shell to be showing. The returned screen may still be on its way in, so pass it
 * to `stop` before judging it.
 */
async function openTab(page: Page, tab: string): Promise<Locator> {
  const screen = screenOf(page, tab);
  await screen.waitFor({ state: 'attached' });
  await tabButton(page, tab).click();
  return screen;
}

/** Opens a mine tab entry, checks it, runs `inside` and goes back to the tab. */
async function fromMine(walk: Awaited<ReturnType<typeof phone>>, id: string, inside?: (screen: Locator) => Promise<void>) {
  // The mine tab must be on show when this is called. `inside` has to return to the entry's own
  // screen before it ends, because the single step back below is meant to close exactly that
  // screen.
  await mineEntry(walk.page, id).click();
  const screen = screenOf(walk.page, id);
  await walk.stop(screen);
  await inside?.(screen);
  // An empty list says so in an alert.
  const alert = alertDialog(walk.page).first();
  // `isVisible` answers at once without waiting, so screens that show no alert lose no time here.
  if (await alert.isVisible()) await alert.getByRole('button').last().click();
  // The phone's back key: not every one of these screens has a back arrow.
  await walk.page.goBack();
  // The next entry is tapped on the tab underneath, so this screen has to be gone first.
  await screen.waitFor({ state: 'detached' });
}

// The whole set of walks is repeated for each phone, with a new page per test, so no state carries
// over between bar sizes.
describe.each(PHONE_SAFE_AREAS)('on $name (status bar $top px, gesture bar $bottom px)', (area) => {
  it('the sign-in screens, the privacy policy and the store picker leave nothing under the bars', async () => {
    const walk = await phone(area);
    const { page } = walk;
    const login = screenOf(page, 'login');
    await walk.stop(login);
    await login.getByRole('button', { name: '登录代表您已同意《隐私政策》' }).click();
    await walk.stop(screenOf(page, 'private'));
    await goBack(screenOf(page, 'private'));
    await login.getByRole('button', { name: '澄悦客登录' }).click();
    const consumer = screenOf(page, 'customlogin');
    await walk.stop(consumer);
    await consumer.getByRole('button', { name: '请选择店家名称' }).click();
    // Filtered by visibility because a dialog in the document need not be on show, and the first
    // match could otherwise be a hidden one.
    await walk.stop(page.getByRole('dialog').filter({ visible: true }).first());
    expect(walk.found).toEqual([]);
  });

  it('the home shell, its tabs and the equipment screens leave nothing under the bars', async () => {
    const walk = await phone(area);
    const { page } = walk;
    await signIn(page, 'admin', DEMO_PASSWORD);
    await walk.stop(screenOf(page, '3'));

    const equipment = await openTab(page, '6');
    await rowsOf(equipment).first().waitFor();
    await walk.stop(equipment);
    await menuButton(equipment).click();
    // Waits for a menu item, not the screen, since the screen is already visible and would not
    // show that the menu has opened.
    await walk.stop(equipment.getByRole('menuitem').first());
    await equipment.getByRole('menuitem', { name: '查找' }).click();
    await walk.stop(equipment.getByRole('textbox').first());
    await equipment.getByRole('button', { name: '取消' }).click();

    await unitRow(equipment, DEMO_UNITS.bootable).getByRole('button').click();
    const unit = screenOf(page, 'equipmentmessage');
    await walk.stop(unit);
    await unit.getByRole('button', { name: '操作', exact: true }).click();
    await walk.stop(unit.getByRole('button', { name: '编辑备注' }));
    await unit.getByRole('button', { name: '使用设备' }).click();
    const consumption = screenOf(page, 'customerconsumption');
    await walk.stop(consumption);
    await pickMenu(consumption, '添加');
    await walk.stop(screenOf(page, 'addCustomerconsumption'));
    // Three screens are stacked on the tab by now, and they are closed from the top down.
    await goBack(screenOf(page, 'addCustomerconsumption'));
    await goBack(consumption);
    await goBack(unit);

    const boot = await openTab(page, '1');
    await walk.stop(boot);
    await boot.getByRole('button', { name: '扫码', exact: true }).click();
    // The camera view is only worth checking once the video element is there. The blank picture
    // holds nothing to read, so the scan stays open until it is cancelled below.
    await boot.locator('video').waitFor();
    await walk.stop(boot);
    await boot.getByRole('button', { name: '取消扫码' }).click();

    await walk.stop(await openTab(page, '2'));
    expect(walk.found).toEqual([]);
  });

  it('the screens of the mine tab, an action sheet and the crop screen leave nothing under the bars', async () => {
    const walk = await phone(area);
    const { page } = walk;
    await signIn(page, 'admin', DEMO_PASSWORD);
    await openTab(page, '2');
    await fromMine(walk, 'wifihome');
    // The callback visits the two forms reached from this list's menu and goes back from each, so
    // the list is on top again when `fromMine` leaves it.
    await fromMine(walk, 'distributormessageList', async (list) => {
      await pickMenu(list, '添加');
      await walk.stop(screenOf(page, 'adddistributor'));
      await goBack(screenOf(page, 'adddistributor'));
      await pickMenu(list, '创建账户');
      const account = screenOf(page, 'addaccount');
      await walk.stop(account);
      await account.getByRole('button', { name: '请选择所属机构' }).click();
      await walk.stop(page.getByRole('dialog').filter({ visible: true }).first());
      // The picker is cancelled before going back, as it lies over the form that owns the back
      // button.
      await page.getByRole('dialog').filter({ visible: true }).getByRole('button', { name: '取消', exact: true }).click();
      await goBack(account);
    });
    await fromMine(walk, 'shopmessageList', async (list) => {
      await pickMenu(list, '添加');
      await walk.stop(screenOf(page, 'addshop'));
      await goBack(screenOf(page, 'addshop'));
    });
    await fromMine(walk, 'courseentryList', async (list) => {
      await pickMenu(list, '添加');
      const entry = screenOf(page, 'addcourseentry');
      await walk.stop(entry);
      await entry.locator('button[name="birthday"]').click();
      await walk.stop(page.getByRole('dialog').filter({ visible: true }).first());
      await page.getByRole('dialog').filter({ visible: true }).getByRole('button', { name: '取消', exact: true }).click();
      await goBack(entry);
      // Needs at least one course entry in the list; with none, the tap would wait until it times
      // out.
      await rowsOf(list).first().getByRole('button', { name: '详情', exact: true }).click();
      await walk.stop(screenOf(page, 'courseentrymessage'));
      await goBack(screenOf(page, 'courseentrymessage'));
    });
    await fromMine(walk, 'custommessageList');
    await fromMine(walk, 'share');
    await fromMine(walk, 'setting1', async () => {
      await settingsRow(page, 'about').click();
      await walk.stop(screenOf(page, 'aboutus'));
      await goBack(screenOf(page, 'aboutus'));
    });

    // Opened by hand and not through `fromMine`, because this walk ends on the crop screen and
    // does not return to the tab.
    await mineEntry(page, 'setting').click();
    const info = screenOf(page, 'setting');
    await walk.stop(info);
    await walk.stop(await openAccountPage(info));
    await info.getByRole('button', { name: /^头像/ }).click();
    const sheet = page.getByRole('dialog').filter({ hasText: '修改头像' });
    await walk.stop(sheet);
    // The listener is set up before the tap that opens the chooser and awaited afterwards; the
    // other way round, the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '从手机相册选择', exact: true }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE });
    const crop = screenOf(page, 'cutimg');
    // The undo button appearing shows that the crop screen is in place before it is measured.
    await crop.getByRole('button', { name: '撤销' }).waitFor();
    await walk.stop(crop);
    expect(walk.found).toEqual([]);
  });

  it('the function grid and the screens it opens leave nothing under the bars', async () => {
    const walk = await phone(area, '?grid');
    const { page } = walk;
    await signIn(page, 'admin', DEMO_PASSWORD);
    const grid = screenOf(page, 'index');
    await walk.stop(grid);

    // This entry leads to a screen with tabs: the map is checked first, then the chart is opened
    // from the tab row of `survey`.
    await grid.getByRole('button', { name: '设备概况' }).click();
    await walk.stop(screenOf(page, 'gaodemap'));
    await screenOf(page, 'survey').getByRole('tab', { name: '图表分析', exact: true }).click();
    const chart = screenOf(page, 'graphical');
    // Chart labels are drawn as SVG text, so the first one shows that there is a chart to check
    // and not just its empty frame.
    await chart.locator('svg text').first().waitFor();
    await walk.stop(chart);
    await goBack(chart);
    // Going back from the chart closes the surrounding `survey` too, and the grid can only be
    // tapped once that has gone.
    await screenOf(page, 'survey').waitFor({ state: 'detached' });

    await grid.getByRole('button', { name: '设备列表' }).click();
    const list = screenOf(page, 'equipmentList');
    await rowsOf(list).first().waitFor();
    await walk.stop(list);
    await pickMenu(list, '添加');
    const add = screenOf(page, 'addequipment');
    await walk.stop(add);
    await goBack(add);
    await goBack(list);

    await grid.getByRole('button', { name: '启动设备' }).click();
    const startup = screenOf(page, 'startup');
    await walk.stop(startup);
    await startup.getByRole('button', { name: '扫码', exact: true }).click();
    await startup.locator('video').waitFor();
    // A second check of the same screen, now with the camera view open. The scan is left running,
    // as nothing follows it on this page.
    await walk.stop(startup);
    expect(walk.found).toEqual([]);
  });
});
