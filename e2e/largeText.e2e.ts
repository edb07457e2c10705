/*
 * Walks the app's screens as a phone user would and expects textFaults to report nothing on them,
 * at enlarged text sizes and in two languages. Each test opens its own context through phone or
 * signedIn, then moves by taps and steps back, so the order of steps matters: a helper that opens
 * a screen closes it again before the next one looks for its tab. The contexts gather in a shared
 * array that is emptied after each test. A second suite uses the same helpers at 100% to look for
 * touch targets that are too small.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD, mineEntry, pickMenu, rowsOf, screenOf, signIn, tabButton, useStack } from './harness';
import { phoneWithTextSize, smallTargets, textFaults } from './textFit';

const stack = useStack();
/**
 * Filled by phone, emptied by the hook below. These contexts are made here, outside stack.newPage.
 */
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) hands over the contexts and empties the array in one go, so the next test starts
  // from nothing and no context gets closed twice.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

type Language = '中文' | 'English';

// What the walk taps, in each language.
const TEXTS = {
  中文: { consumer: '澄悦客登录', add: '添加', search: '查找', list: '设备列表', boot: '启动设备', survey: '设备概况' },
  English: { consumer: 'consumer login', add: 'Add', search: 'Search', list: 'EquipmentList', boot: 'Boot Device', survey: 'Survey' },
} as const;

/**
 * The query goes straight after the app URL, so it has to carry its own question mark, as in
 * '?grid'. Left empty, it opens the plain app.
 */
async function phone(percent: number, language: Language, query = ''): Promise<Page> {
  // The init script has to be added before the page exists: it runs ahead of the app's own scripts
  // on every load, so the first render already finds the language stored. For Chinese nothing is
  // stored.
  const context = await phoneWithTextSize(stack.browser, percent);
  // The language as the settings screen stores it.
  if (language === 'English') await context.addInitScript("localStorage.setItem('CapacitorStorage.$language', 'English')");
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(`${stack.appUrl}${query}`);
  return page;
}

/** The screen once it has come to rest: its opening slide over, its first replies shown. */
async function settled(page: Page, id: string): Promise<Locator> {
  // Takes the last match in document order, so a second element with the same id does not trip
  // Playwright's strict mode.
  const screen = screenOf(page, id).last();
  await screen.waitFor();
  // waitFor only proves that the screen is visible, and it is visible while still moving.
  // Measuring without this pause could catch text halfway through the slide.
  await page.waitForTimeout(600);
  return screen;
}

async function expectReadable(page: Page, id: string): Promise<void> {
  const screen = await settled(page, id);
  // The id is passed as the assertion message, so a failure inside a long walk names the screen it
  // happened on.
  expect(await textFaults(screen), id).toEqual([]);
}

async function signedIn(percent: number, language: Language, account: string, query = ''): Promise<Page> {
  const page = await phone(percent, language, query);
  await signIn(page, account, DEMO_PASSWORD);
  await page.locator('[data-screen="home"]').waitFor();
  return page;
}

/** Closes the top screen as the phone's back key does, and waits until it has gone. */
async function back(page: Page, id: string): Promise<void> {
  await page.goBack();
  // Waits for removal from the DOM, not just for hiding; otherwise the next step could still find,
  // or tap, the screen that is leaving.
  await screenOf(page, id).waitFor({ state: 'detached' });
}

async function openTab(page: Page, tab: string): Promise<void> {
  // Attached is enough here: a tab that is not selected may be in the DOM without being visible,
  // and the click on its button is what shows it.
  await screenOf(page, tab).waitFor({ state: 'attached' });
  await tabButton(page, tab).click();
}

/** Opens a mine tab entry, checks it, and goes back to the tab. */
async function throughMineEntry(page: Page, id: string, inside?: (screen: Locator) => Promise<void>): Promise<void> {
  // Selects the mine tab on each call, so a caller can chain entries without caring which tab was
  // open before.
  await openTab(page, '2');
  await mineEntry(page, id).click();
  await expectReadable(page, id);
  await inside?.(screenOf(page, id));
  await back(page, id);
}

/** Opens the screen behind a list's Add entry, checks it and comes back. */
async function throughAdd(page: Page, list: Locator, id: string, add: string): Promise<void> {
  await pickMenu(list, add);
  await expectReadable(page, id);
  await back(page, id);
}

// Three combinations times the five tests below give fifteen runs. The const assertion keeps the
// language a literal type, which lets it index TEXTS.
describe.each([
  { percent: 130, language: '中文' },
  { percent: 200, language: '中文' },
  { percent: 200, language: 'English' },
] as const)('every screen at $percent% text in $language', ({ percent, language }) => {
  const texts = TEXTS[language];

  it('the sign-in screens and the privacy policy', async () => {
    const page = await phone(percent, language);
    await expectReadable(page, 'login');
    // The policy button is looked up by the same Chinese name in the English run too, which is why
    // the label is not part of TEXTS.
    await screenOf(page, 'login').getByRole('button', { name: '登录代表您已同意《隐私政策》' }).click();
    await expectReadable(page, 'private');
    await back(page, 'private');
    await page.getByRole('button', { name: texts.consumer }).click();
    await expectReadable(page, 'customlogin');
  });

  it('the home tabs, a unit, adding one, and the tab menu', async () => {
    const page = await signedIn(percent, language, 'admin');
    // The loop ends on tab '2', so the equipment tab has to be opened again before its rows can be
    // tapped.
    for (const tab of ['3', '6', '1', '2']) {
      await openTab(page, tab);
      await expectReadable(page, tab);
    }
    await openTab(page, '6');
    const tab = screenOf(page, '6');
    await rowsOf(tab).first().getByRole('button').click();
    await expectReadable(page, 'equipmentmessage');
    await back(page, 'equipmentmessage');
    await throughAdd(page, tab, 'addequipment', texts.add);
    // The search panel drops down over the rows.
    await pickMenu(tab, texts.search);
    // expectReadable is not used here because no new screen opens; the pause gives the panel time
    // to finish dropping before the same tab is measured again.
    await page.waitForTimeout(600);
    expect(await textFaults(tab)).toEqual([]);
  });

  it('the screens of the mine tab', async () => {
    const page = await signedIn(percent, language, 'admin');
    // The visits run one after another, since they share one page and each starts from the tab the
    // previous one returned to.
    for (const id of ['wifihome', 'setting', 'share', 'setting1', 'custommessageList']) await throughMineEntry(page, id);
    // The add screen is opened and closed inside the callback, so the list is on top again when
    // its search panel is opened and later when throughMineEntry steps back.
    await throughMineEntry(page, 'distributormessageList', async (list) => {
      await throughAdd(page, list, 'adddistributor', texts.add);
      // A label longer than the others wraps inside the label column. The panel lies over the cards.
      await pickMenu(list, texts.search);
      await page.waitForTimeout(600);
      expect(await textFaults(list.locator('form'))).toEqual([]);
    });
    await throughMineEntry(page, 'shopmessageList', (list) => throughAdd(page, list, 'addshop', texts.add));
  });

  it('the courses and a consumption', async () => {
    const page = await signedIn(percent, language, 'store');
    await openTab(page, '2');
    await mineEntry(page, 'courseentryList').click();
    const list = await settled(page, 'courseentryList');
    expect(await textFaults(list)).toEqual([]);
    await throughAdd(page, list, 'addcourseentry', texts.add);
    // The anchored pattern accepts the label of either language, and does not match a longer label
    // that merely contains the word.
    await rowsOf(list)
      .first()
      .getByRole('button', { name: /^(详情|Details)$/ })
      .click();
    await expectReadable(page, 'courseentrymessage');
  });

  it('the function grid, the equipment list, the boot screen and the survey', async () => {
    // With this query the walk starts at the 'index' screen. signedIn still waits for home first,
    // so the grid is looked for only after sign-in has gone through.
    const page = await signedIn(percent, language, 'admin', '?grid');
    await expectReadable(page, 'index');
    await screenOf(page, 'index').getByRole('button', { name: texts.list }).click();
    await expectReadable(page, 'equipmentList');
    await back(page, 'equipmentList');
    await screenOf(page, 'index').getByRole('button', { name: texts.boot }).click();
    await expectReadable(page, 'startup');
    await back(page, 'startup');
    await screenOf(page, 'index').getByRole('button', { name: texts.survey }).click();
    await expectReadable(page, 'survey');
  });
});

describe('touch areas', () => {
  it('are 44 x 44 px at least on the sign-in screen, the privacy line and the link above it each their own', async () => {
    const page = await phone(100, '中文');
    expect(await smallTargets(await settled(page, 'login'))).toEqual([]);
  });

  it('are 44 x 44 px at least on the equipment tab, the boot tab and a list', async () => {
    const page = await signedIn(100, '中文', 'admin');
    for (const tab of ['6', '1']) {
      await openTab(page, tab);
      expect(await smallTargets(await settled(page, tab)), tab).toEqual([]);
    }
    // The tab bar is measured by its own locator, apart from the screens of the single tabs
    // checked in the loop.
    expect(await smallTargets(page.locator('[data-screen="home"] .home__tabs'))).toEqual([]);
    await openTab(page, '2');
    expect(await smallTargets(await settled(page, '2'))).toEqual([]);
    await mineEntry(page, 'distributormessageList').click();
    expect(await smallTargets(await settled(page, 'distributormessageList'))).toEqual([]);
  });
});
