/*
 * Walks the app in Chinese and in English, as administrator and as consumer, and runs axe-core at
 * the stops on the way. audit settles the page, injects axe and returns what it found; check adds
 * that to one list shared by the whole module. A walk therefore goes on after a finding, and each
 * test compares its own part of the list with an empty one at its end. The second group closes
 * overlays with Escape or the back key and checks focus, inert and axe once more.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import axe from 'axe-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  alertDialog,
  DEMO_PASSWORD,
  entryDialog,
  goBack,
  loginButton,
  menuButton,
  mineEntry,
  openAccountPage,
  openTab,
  pickMenu,
  pressDialog,
  pressEntry,
  pressOperation,
  rowsOf,
  screenOf,
  settingsRow,
  signIn,
  tabButton,
  useStack,
} from './harness';
import { KEPT_COLOURS, type KeptColour } from './keptColours';

const stack = useStack();

/** WCAG 2.0, 2.1 and 2.2, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

type Language = 'zh' | 'en';

/**
 * Made in the page and sent back to the test, so it holds plain strings only.
 */
interface Finding {
  /**
   * Language and stop of the walk, such as zh:login or en:keys:login: alert.
   */
  where: string;
  rule: string;
  target: string;
  html: string;
  /**
   * For a contrast finding the two colours and their ratio, such as "#777777 on #ffffff: 4.47";
   * otherwise the start of axe's own summary.
   */
  detail?: string;
}

/**
 * Runs axe over what the user has in front of them: the whole document (its head too: the viewport,
 * the title, the page's language), the top screen of the stack and the pop-ups the UI kit puts beside
 * the app in body. Screens below the top one are left out here, so the check reads the same whether
 * or not they are inert. A contrast finding on a colour that the original screens fix is let through
 * only where the allow-list names that element and that colour.
 */
async function audit(page: Page, where: string): Promise<Finding[]> {
  // Text halfway through a fade has blended colours and could fail on contrast, so the page is
  // settled first.
  await settle(page);
  // A page load throws the injected script away, while a change of screen in the same document
  // keeps it, so its presence is asked for on each audit.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  // The function runs in the page and cannot see this module's constants: the tags, the allow-list
  // and the name are passed as its argument.
  return page.evaluate(
    async ({ tags, kept, where }) => {
      // The last hosted screen is the top one: of three, the first two are covered, and of one,
      // none.
      const covered = [...document.querySelectorAll('.screen-host > [data-screen]')].slice(0, -1);
      const run = (window as unknown as { axe: typeof axe }).axe.run.bind((window as unknown as { axe: typeof axe }).axe);
      const context = covered.length > 0 ? { include: [document], exclude: covered } : document;
      // Only rules with the listed WCAG tags run; axe's best-practice rules stay out.
      const result = await run(context as unknown as axe.ElementContext, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
      // Decides on one element at a time: the rule must be contrast, the element must match an
      // entry's selector and the measured text colour must equal the entry's. The background
      // counts only where the entry names one. An element that cannot be found again is not let
      // through.
      const allowed = (node: axe.NodeResult, rule: string): boolean => {
        if (rule !== 'color-contrast') return false;
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        const element = document.querySelector(node.target.join(' '));
        return kept.some(
          (colour: KeptColour) => !!element?.matches(colour.selector) && data?.fgColor === colour.text && (colour.background === undefined || data?.bgColor === colour.background),
        );
      };
      // One finding for each element, so a rule broken by three elements gives three entries, and
      // an allowed element does not hide the others.
      return result.violations.flatMap((violation) =>
        violation.nodes
          .filter((node) => !allowed(node, violation.id))
          .map((node) => {
            const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
            return {
              where,
              rule: violation.id,
              target: node.target.join(' '),
              html: node.html.slice(0, 200),
              detail: violation.id === 'color-contrast' && data ? `${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}` : node.failureSummary?.slice(0, 200),
            };
          }),
      );
    },
    { tags: WCAG_TAGS, kept: KEPT_COLOURS, where },
  );
}

/** Lets slides, fades and the first loads of a screen finish before it is read. */
async function settle(page: Page): Promise<void> {
  // Two rounds, as the end of one animation or load can start the next: the second waits for what
  // began during the first pause. A cancelled animation rejects its finished promise, which counts
  // as ended here. The pauses alone make an audit last at least half a second.
  for (let round = 0; round < 2; round += 1) {
    // A spinner or the scan bar runs for ever: only animations with an end are waited for.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
    );
    await page.waitForTimeout(250);
  }
}

/**
 * Should the same id be hosted twice, the last is the one on top.
 */
const topScreen = (page: Page, id: string): Locator => screenOf(page, id).last();

async function opened(page: Page, id: string): Promise<Locator> {
  const screen = topScreen(page, id);
  await screen.waitFor();
  return screen;
}

/** The browser's back button closes the top screen, as the phone's back key does. */
async function back(page: Page, id: string): Promise<void> {
  await page.evaluate(() => history.back());
  // Waits until no screen with this id is left, not only the top one, so the next step cannot hit
  // a screen that is still on its way out.
  await expect.poll(() => screenOf(page, id).count(), { timeout: 10000 }).toBe(0);
}

async function newPage(language: Language, search = ''): Promise<Page> {
  const page = await stack.newPage();
  // A step that cannot be taken fails at its own line, well within the test's time.
  page.setDefaultTimeout(10000);
  // The page from the stack is already on the app's origin, so its storage can be written; the
  // load below then starts the app with that language.
  if (language === 'en') await page.evaluate(() => localStorage.setItem('CapacitorStorage.$language', 'English'));
  await page.goto(`${stack.appUrl}${search}`);
  await opened(page, 'login');
  return page;
}

/** The demo's customer list is empty: its alert stays over every screen until it is answered. */
async function emptyCoursesAlert(page: Page, where: string): Promise<void> {
  await alertDialog(page).waitFor();
  await check(page, `${where}: empty list alert`);
  // The button reads "确定" in English mode as well.
  await pressDialog(page, '确定');
}

// The function grid's cells as the user reads them.
const GRID_CELLS = [
  ['survey', '设备概况', 'Survey'],
  ['equipmentList', '设备列表', 'EquipmentList'],
  ['wifi', 'WIFi配置', 'Wifi Configure'],
  ['boot', '启动设备', 'Boot Device'],
  ['distributors', '经销商信息', 'DistributorMsg'],
  ['stores', '店家信息', 'StoreMsg'],
  ['courseEntry', '顾客疗程录入', 'Course Entry'],
  ['customerInformation', '顾客信息', 'CustomMsg'],
] as const;

const consumerLink = (page: Page) => screenOf(page, 'login').getByRole('button', { name: /^(澄悦客登录|consumer login)$/ });
const storeChooser = (consumer: Locator) => consumer.getByRole('button', { name: /^(请选择店家名称|Please choose the store name)$/ });

/**
 * One list for both groups and languages; it only grows, and each test reads its own part from a
 * remembered start.
 */
const findings: Finding[] = [];
afterAll(() => {
  // Runs after failed tests too, so the findings can be written out in full to the path in
  // AXE_FINDINGS; without it nothing is written.
  if (process.env.AXE_FINDINGS) writeFileSync(process.env.AXE_FINDINGS, JSON.stringify(findings, null, 1));
});

/** Signed in as the administrator, who sees every entry, on the mine tab. */
async function mineTab(language: Language): Promise<{ page: Page }> {
  const page = await newPage(language);
  await signIn(page, 'admin', DEMO_PASSWORD);
  await openTab(page, '2');
  return { page };
}

async function check(page: Page, where: string): Promise<void> {
  // Records and does not throw on a finding, so a walk goes on to its later screens.
  findings.push(...(await audit(page, where)));
}

describe.each<Language>(['zh', 'en'])('axe-core over every screen, in %s', (language) => {
  const at = (where: string) => `${language}:${where}`;
  let first = 0;
  beforeEach(() => {
    // Taken before each test: with 4 findings in the list, first is 4 and seen gives only what
    // comes after. This needs the tests to run one after another, as Vitest runs those of a file
    // by default.
    first = findings.length;
  });
  /** What this test found. */
  const seen = (): Finding[] => findings.slice(first);

  it('the sign-in screens, the privacy policy and the store picker', async () => {
    const page = await newPage(language);
    await check(page, at('login'));
    // Pressed with both fields empty, which is what brings up the alert.
    await loginButton(page).click();
    await alertDialog(page).waitFor();
    await check(page, at('login: empty fields alert'));
    await pressDialog(page, language === 'en' ? 'Confirm' : '确定');
    await screenOf(page, 'login').getByRole('button', { name: '登录代表您已同意《隐私政策》' }).click();
    await opened(page, 'private');
    await check(page, at('private'));
    await back(page, 'private');
    await consumerLink(page).click();
    const consumer = await opened(page, 'customlogin');
    await check(page, at('customlogin'));
    await storeChooser(consumer).click();
    // The filter passes over a dialog that is in the document but not shown.
    await page.getByRole('dialog').filter({ visible: true }).waitFor();
    await check(page, at('customlogin: store picker'));
    expect(seen()).toEqual([]);
  });

  it('the app lock, which a browser cannot pass', async () => {
    // Not newPage from above: that waits for the sign-in screen, and with the lock on the app
    // opens on applock instead.
    const page = await stack.newPage();
    await page.evaluate((english) => {
      for (const key of ['$appLock', '$login1']) localStorage.setItem(`CapacitorStorage.${key}`, 'Yes');
      localStorage.setItem('CapacitorStorage.$account', 'admin');
      if (english) localStorage.setItem('CapacitorStorage.$language', 'English');
    }, language === 'en');
    await page.goto(stack.appUrl);
    const lock = await opened(page, 'applock');
    await lock.getByRole('button', { name: language === 'en' ? 'Try again' : '重试' }).waitFor();
    await check(page, at('applock'));
    expect(seen()).toEqual([]);
  });

  it('the home tabs, a unit, its consumption and the function grid of an administrator', async () => {
    // With this query the sign-in leads to the function grid, the index screen, on top of the home
    // shell.
    const page = await newPage(language, '?grid');
    await signIn(page, 'admin', DEMO_PASSWORD);
    const grid = await opened(page, 'index');
    await check(page, at('index'));
    for (const [cell, zh, en] of GRID_CELLS) {
      // A cell does not tell which screen it opens, so the test waits for one more screen on the
      // stack than before, say 3 after 2, and then reads the id off the top one.
      const before = await page.locator('.screen-host > [data-screen]').count();
      await grid.getByRole('button', { name: language === 'en' ? en : zh, exact: true }).click();
      await expect.poll(() => page.locator('.screen-host > [data-screen]').count()).toBe(before + 1);
      const id = await page.locator('.screen-host > [data-screen]').last().getAttribute('data-screen');
      // The map with its own controls: they come a few tasks after the map.
      if (cell === 'survey') await page.getByRole('button', { name: language === 'en' ? 'Zoom out' : '缩小', exact: true }).waitFor();
      await check(page, at(`index > ${id}`));
      // This list's alert lies over the screen, so it is checked and answered before the way back.
      if (cell === 'customerInformation') await emptyCoursesAlert(page, at(`index > ${id}`));
      if (cell === 'survey') {
        await screenOf(page, 'survey')
          .getByRole('tab', { name: /^(图表分析|Chart)$/ })
          .click();
        await check(page, at('survey: chart'));
      }
      await back(page, id!);
    }
    // Leaves the grid for the home shell, whose tabs come next.
    await back(page, 'index');

    for (const tab of ['3', '6', '1', '2']) {
      await tabButton(page, tab).click();
      await check(page, at(`home: tab ${tab}`));
    }

    await tabButton(page, '6').click();
    const equipment = screenOf(page, '6');
    await rowsOf(equipment).first().waitFor();
    await menuButton(equipment).click();
    await check(page, at('6: action menu'));
    await equipment.getByRole('menuitem', { name: language === 'en' ? 'Add' : '添加' }).click();
    await opened(page, 'addequipment');
    await check(page, at('addequipment'));
    await back(page, 'addequipment');
    // The search panel belongs to the tab and is no screen of its own, so there is nothing to wait
    // for with opened.
    await pickMenu(equipment, language === 'en' ? 'Search' : '查找');
    await check(page, at('6: search panel'));

    await rowsOf(equipment).first().getByRole('button').click();
    const unit = await opened(page, 'equipmentmessage');
    await check(page, at('equipmentmessage'));
    // Opened by hand once for its own audit; pressOperation then picks an entry by name.
    await unit.getByRole('button', { name: /^(操作|Operations)$/ }).click();
    await check(page, at('equipmentmessage: operations'));
    await pressOperation(unit, language === 'en' ? 'Edit Remark' : '编辑备注');
    await entryDialog(page).waitFor();
    await check(page, at('equipmentmessage: remark prompt'));
    await pressEntry(page, language === 'en' ? 'Cancel' : '取消');
    await pressOperation(unit, language === 'en' ? 'Use Equipment' : '使用设备');
    const consumption = await opened(page, 'customerconsumption');
    await check(page, at('customerconsumption'));
    await pickMenu(consumption, language === 'en' ? 'Add' : '添加');
    await opened(page, 'addCustomerconsumption');
    await check(page, at('addCustomerconsumption'));
    // Found by its name attribute, which is the same in both languages.
    await page.locator('[data-screen="addCustomerconsumption"] button[name="opened"]').click();
    await page.getByRole('dialog').filter({ visible: true }).waitFor();
    await check(page, at('addCustomerconsumption: date picker'));
    expect(seen()).toEqual([]);
  });

  it('the mine tab and the screens of its own entries', async () => {
    const { page } = await mineTab(language);
    // For these three the entry's name is also the id of the screen it opens, so one word serves
    // for both.
    for (const entry of ['wifihome', 'custommessageList', 'share']) {
      await mineEntry(page, entry).click();
      await opened(page, entry);
      await check(page, at(entry));
      if (entry === 'custommessageList') await emptyCoursesAlert(page, at(entry));
      await back(page, entry);
    }

    await mineEntry(page, 'distributormessageList').click();
    const distributors = await opened(page, 'distributormessageList');
    // Rows first: an audit of a list that is still empty would look at hardly anything.
    await rowsOf(distributors).first().waitFor();
    await check(page, at('distributormessageList'));
    await rowsOf(distributors)
      .first()
      .getByRole('button', { name: /^(删除|Delete)$/ })
      .click();
    await page.getByRole('dialog').filter({ visible: true }).waitFor();
    await check(page, at('distributormessageList: delete confirm'));
    // Cancelled, so the record stays and the walk can go on from the list.
    await page
      .getByRole('dialog')
      .filter({ visible: true })
      .getByRole('button', { name: language === 'en' ? 'Cancel' : '取消', exact: true })
      .click();
    await pickMenu(distributors, language === 'en' ? 'Add' : '添加');
    await opened(page, 'adddistributor');
    await check(page, at('adddistributor'));
    await back(page, 'adddistributor');
    expect(seen()).toEqual([]);
  });

  it('the store list, a new store and a new account', async () => {
    const { page } = await mineTab(language);

    await mineEntry(page, 'shopmessageList').click();
    const stores = await opened(page, 'shopmessageList');
    await rowsOf(stores).first().waitFor();
    await check(page, at('shopmessageList'));
    await pickMenu(stores, language === 'en' ? 'Add' : '添加');
    await opened(page, 'addshop');
    await check(page, at('addshop'));
    await back(page, 'addshop');
    await pickMenu(stores, language === 'en' ? 'Account' : '创建账户');
    const account = await opened(page, 'addaccount');
    await check(page, at('addaccount'));
    await account.getByRole('button', { name: /^(请选择所属机构|Please choose the affiliate)$/ }).click();
    await page.getByRole('dialog').filter({ visible: true }).waitFor();
    await check(page, at('addaccount: picker'));
    await page.keyboard.press('Escape');
    expect(seen()).toEqual([]);
  });

  it('the course list, a course and a new course', async () => {
    const { page } = await mineTab(language);

    await mineEntry(page, 'courseentryList').click();
    const courses = await opened(page, 'courseentryList');
    await rowsOf(courses).first().waitFor();
    await check(page, at('courseentryList'));
    await rowsOf(courses)
      .first()
      .getByRole('button', { name: /^(详情|Details)$/ })
      .click();
    await opened(page, 'courseentrymessage');
    await check(page, at('courseentrymessage'));
    await back(page, 'courseentrymessage');
    await pickMenu(courses, language === 'en' ? 'Add' : '添加');
    await opened(page, 'addcourseentry');
    await check(page, at('addcourseentry'));
    await back(page, 'addcourseentry');
    expect(seen()).toEqual([]);
  });

  it('the personal information, the settings and the about page', async () => {
    const { page } = await mineTab(language);

    await mineEntry(page, 'setting').click();
    const info = await opened(page, 'setting');
    await check(page, at('setting'));
    // The account page is part of the setting screen, not a screen of its own: it has no id to
    // wait for, and the single back at the end leaves both.
    await openAccountPage(info);
    await check(page, at('setting: account page'));
    await info.getByRole('button', { name: /^(修改密码|Change Password)$/ }).click();
    await page.getByRole('dialog').filter({ visible: true }).waitFor();
    await check(page, at('setting: password dialog'));
    await pressEntry(page, language === 'en' ? 'Cancel' : '取消');
    await info.getByRole('button', { name: /^(头像|Head)/ }).click();
    await page.getByRole('dialog').filter({ visible: true }).waitFor();
    await check(page, at('setting: head picture sheet'));
    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: language === 'en' ? 'Selection from Album' : '从手机相册选择', exact: true }).click();
    // The path is resolved from the working directory, so the tests have to be started where e2e
    // lies.
    await (await chooser).setFiles(resolve('e2e/fixtures/qr-860100000001.png'));
    await opened(page, 'cutimg');
    await check(page, at('cutimg'));
    await back(page, 'cutimg');
    await back(page, 'setting');

    await mineEntry(page, 'setting1').click();
    await opened(page, 'setting1');
    await check(page, at('setting1'));
    await settingsRow(page, 'about').click();
    await opened(page, 'aboutus');
    await check(page, at('aboutus'));
    await back(page, 'aboutus');
    await settingsRow(page, 'logout').click();
    await page.getByRole('dialog').filter({ visible: true }).waitFor();
    await check(page, at('setting1: sign-out confirm'));
    expect(seen()).toEqual([]);
  });

  it('the home of a consumer and their courses', async () => {
    const page = await newPage(language);
    await consumerLink(page).click();
    const consumer = await opened(page, 'customlogin');
    await storeChooser(consumer).click();
    // Two steps: the store is picked first, then handed over with the confirm button.
    await page.getByRole('dialog').filter({ visible: true }).getByRole('button', { name: '示例门店一', exact: true }).click();
    await page
      .getByRole('dialog')
      .filter({ visible: true })
      .getByRole('button', { name: language === 'en' ? 'Confirm' : '确定', exact: true })
      .click();
    await consumer.locator('input[name="cardNumber"]').fill('K1001');
    await consumer.getByRole('button', { name: /^(登录|Login)$/ }).click();
    await page.locator('[data-screen="home"]').waitFor();
    await tabButton(page, '2').click();
    await check(page, at('consumer: tab 2'));
    await mineEntry(page, 'custommessageList').click();
    await opened(page, 'custommessageList');
    // Unlike on the administrator's visit, no empty-list alert is answered here.
    await check(page, at('consumer: custommessageList'));
    expect(seen()).toEqual([]);
  });
});

// The keyboard's way out: Escape closes whatever is open as its own cancel does and hands focus back
// to the control that opened it; afterwards nothing is left inert and axe finds nothing.

/** What is inert but should not be: an element around the top screen or beside the app, or a shown part of the top screen. */
const wronglyInert = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const hosted = document.querySelectorAll('.screen-host > [data-screen]');
    const top = hosted[hosted.length - 1]!;
    // Looks at the children of body and at the nearest inert element from the top screen upwards,
    // the screen itself included. An inert app root can turn up in both and be listed twice, which
    // changes nothing for callers that ask only for an empty list.
    const around = [...document.body.children, ...(top.closest('[inert]') ? [top.closest('[inert]')!] : [])].filter((el) => el.hasAttribute('inert'));
    // Hidden parts may be inert, as tabs that are not shown are; only a visible one counts.
    const inside = [...top.querySelectorAll('[inert]')].filter((el) => el.checkVisibility());
    return [...around, ...inside].map((el) => el.outerHTML.slice(0, 80));
  });

const shownOverlays = (page: Page): Locator => page.getByRole('dialog').filter({ visible: true });

describe.each<Language>(['zh', 'en'])('the keyboard out of every overlay, in %s', (language) => {
  const at = (where: string) => `${language}:keys:${where}`;
  const word = (zh: string, en: string) => (language === 'en' ? en : zh);
  let first = 0;
  beforeEach(() => {
    first = findings.length;
  });
  const seen = (): Finding[] => findings.slice(first);

  /** Presses Escape on what is open, then expects it gone, focus on its opener and the page whole again. */
  async function escapeTo(page: Page, opener: Locator, where: string): Promise<void> {
    await page.keyboard.press('Escape');
    await expect.poll(() => shownOverlays(page).count()).toBe(0);
    // Compares the element itself, not its name, so another button with the same label does not
    // pass. Focus may come back a moment after the overlay goes, hence the poll.
    await expect.poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true);
    // An overlay that closes without lifting inert would leave a page that looks usable but
    // answers no press.
    expect(await wronglyInert(page)).toEqual([]);
    await check(page, at(where));
  }

  it('the sign-in alert, the store picker, the equipment menu and the back key on the home shell', async () => {
    const page = await newPage(language);
    await loginButton(page).click();
    await alertDialog(page).waitFor();
    await escapeTo(page, loginButton(page), 'login: alert');

    await consumerLink(page).click();
    const consumer = await opened(page, 'customlogin');
    await storeChooser(consumer).click();
    await shownOverlays(page).waitFor();
    await escapeTo(page, storeChooser(consumer), 'customlogin: store picker');
    // The picker is closed by now, so this back takes the screen itself.
    await back(page, 'customlogin');

    await signIn(page, 'admin', DEMO_PASSWORD);
    const equipment = await openTab(page, '6');
    await rowsOf(equipment).first().waitFor();
    await menuButton(equipment).click();
    await equipment.getByRole('menuitem').first().waitFor();
    await escapeTo(page, menuButton(equipment), '6: action menu');

    // The browser's back button is the back key: on the home shell it closes the menu, nothing more.
    await menuButton(equipment).click();
    await equipment.getByRole('menuitem').first().waitFor();
    await page.evaluate(() => history.back());
    await expect.poll(() => menuButton(equipment).getAttribute('aria-expanded')).toBe('false');
    expect([await screenOf(page, 'home').isVisible(), await wronglyInert(page)]).toEqual([true, []]);

    // A press beside the menu, by mouse or by finger, closes it and opens no row.
    const row = (await rowsOf(equipment).first().boundingBox())!;
    // The presses are functions, so each happens only once the menu is open again. The point is 40
    // pixels into the row and at half its height: for a row at x 0, y 200 and 60 high, that is 40,
    // 230.
    for (const press of [() => page.mouse.click(row.x + 40, row.y + row.height / 2), () => page.touchscreen.tap(row.x + 40, row.y + row.height / 2)]) {
      await menuButton(equipment).click();
      await equipment.getByRole('menuitem').first().waitFor();
      await press();
      await expect.poll(() => menuButton(equipment).getAttribute('aria-expanded')).toBe('false');
      // A detail opened by mistake would take a moment to come; a count taken at once could be 0
      // in either case.
      await page.waitForTimeout(400);
      expect([await screenOf(page, 'equipmentmessage').count(), await wronglyInert(page)]).toEqual([0, []]);
    }
    expect(seen()).toEqual([]);
  });

  it('the password dialog, the name prompt, the head picture sheet, a delete confirm and the sign-out confirm', async () => {
    const { page } = await mineTab(language);
    await mineEntry(page, 'setting').click();
    const info = await opened(page, 'setting');
    const account = await openAccountPage(info);
    for (const [name, where] of [
      [word('修改密码', 'Change Password'), 'password dialog'],
      [word('修改用户名', 'Change Username'), 'name prompt'],
      [word('头像', 'Head'), 'head picture sheet'],
    ] as const) {
      // Only the start of the name is fixed, so a button whose name goes on with a value is found
      // too.
      const opener = account.getByRole('button', { name: new RegExp(`^${name}`) });
      await opener.click();
      await shownOverlays(page).waitFor();
      await escapeTo(page, opener, `setting: ${where}`);
    }
    await back(page, 'setting');

    await mineEntry(page, 'distributormessageList').click();
    const distributors = await opened(page, 'distributormessageList');
    await rowsOf(distributors).first().waitFor();
    // Counted before the confirm opens, to show after Escape that nothing was deleted.
    const rows = await rowsOf(distributors).count();
    const remove = rowsOf(distributors)
      .first()
      .getByRole('button', { name: /^(删除|Delete)$/ });
    await remove.click();
    await alertDialog(page).waitFor();
    await escapeTo(page, remove, 'distributormessageList: delete confirm');
    expect(await rowsOf(distributors).count()).toBe(rows);
    await back(page, 'distributormessageList');

    // Its cancel is the right-hand button: Escape keeps the user signed in.
    await mineEntry(page, 'setting1').click();
    await opened(page, 'setting1');
    await settingsRow(page, 'logout').click();
    await alertDialog(page).waitFor();
    await escapeTo(page, settingsRow(page, 'logout'), 'setting1: sign-out confirm');
    expect(await screenOf(page, 'setting1').isVisible()).toBe(true);
    expect(seen()).toEqual([]);
  });

  it('one alert for two quick presses of a share button, and the page whole after its button', async () => {
    const { page } = await mineTab(language);
    await mineEntry(page, 'share').click();
    const share = await opened(page, 'share');
    const qq = share.getByRole('button', { name: word('安卓QQ分享', 'Android QQ Share'), exact: true });
    // Keyboard presses go to whatever has focus, so the button must have it first.
    await qq.focus();
    await page.keyboard.press('Space');
    // Sent at once, without waiting for the first alert; it must not stack a second one on top.
    await page.keyboard.press('Space');
    await alertDialog(page).waitFor();
    expect(await alertDialog(page).count()).toBe(1);
    await pressDialog(page, word('确定', 'OK'));
    await expect.poll(() => shownOverlays(page).count()).toBe(0);
    expect(await wronglyInert(page)).toEqual([]);
    await check(page, at('share: after two alerts'));
    // Still in use: the next press is answered.
    await qq.click();
    await alertDialog(page).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => shownOverlays(page).count()).toBe(0);
    await goBack(share);
    await expect.poll(() => screenOf(page, 'share').count()).toBe(0);
    expect(await wronglyInert(page)).toEqual([]);
    expect(seen()).toEqual([]);
  });
});
