/*
 * Reads the browser's accessibility tree as the user moves about and compares it with what a
 * screen reader should be offered: the top screen or the open overlay, without what lies under it.
 * A tree is a flat list of strings, role first and name after, such as "button: 返回"; has looks for
 * a fragment in it, toContain for a whole entry. It is a snapshot, so the steps wait or poll for a
 * change before they read it. The second group turns to lang attributes, where unmarked collects
 * the texts whose nearest lang does not fit them.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_UNITS } from '../server/domains/equipmentSeed';
import {
  accessibilityTree,
  alertDialog,
  DEMO_PASSWORD,
  focused,
  goBack,
  mineEntry,
  openTab,
  pickMenu,
  pressDialog,
  screenOf,
  settingsRow,
  signIn,
  titleOf,
  useStack,
} from './harness';

const stack = useStack();

// What the tree holds of each screen: a text only that screen shows.
const has = (tree: string[], text: string) => tree.some((node) => node.includes(text));

/** Signed in as `account`, on the mine tab. */
async function mineTab(page: Page, account: string) {
  await signIn(page, account, DEMO_PASSWORD);
  return openTab(page, '2');
}

describe('one screen at a time for assistive technology', () => {
  it("holds a unit's detail alone over the equipment tab, with focus on its title, then back on the row", async () => {
    const page = await stack.newPage();
    await signIn(page, 'store', DEMO_PASSWORD);
    const tab = await openTab(page, '6');
    // The row opened is the offline unit, while the checks on what lies under the detail look for
    // the bootable one: the opened unit's own ID may well stand on its detail.
    const row = tab.getByRole('button', { name: `ID:${DEMO_UNITS.offline}` });
    await row.click();
    const detail = screenOf(page, 'equipmentmessage');
    // Its lines are in once its register date is.
    await detail
      .getByText(/\d{4}-\d\d-\d\d/)
      .first()
      .waitFor();
    const title = (await titleOf(detail).textContent()) ?? '';
    await expect.poll(() => focused(page)).toBe(`h1: ${title}`);

    const tree = await accessibilityTree(page);
    expect(tree).toContain(`heading: ${title}`);
    expect(tree).toContain('button: 返回');
    // Nothing of the tab under it: not its title, its rings, its other units, nor the tab bar.
    for (const under of ['heading: 设备', '总数', `ID:${DEMO_UNITS.bootable}`, 'tab: 首页', 'tab: 设备']) expect([under, has(tree, under)]).toEqual([under, false]);

    await goBack(detail);
    await expect.poll(() => focused(page)).toBe(`button: ID:${DEMO_UNITS.offline}`);
    const back = await accessibilityTree(page);
    // The unit is looked for as a fragment, the tab as a whole entry. Their return shows that they
    // were missing above only because the detail was open.
    expect([has(back, `ID:${DEMO_UNITS.bootable}`), back.includes('tab: 设备')]).toEqual([true, true]);
    // The hidden tabs stay out of it: the mine tab's entries are not there.
    expect(has(back, '设置')).toBe(false);
  });

  it('holds a delete confirm alone over a list, and gives the list back with focus on the delete button', async () => {
    const page = await stack.newPage();
    const mine = await mineTab(page, 'maker');
    await mine
      .getByRole('button', { name: /经销商信息/ })
      .first()
      .click();
    const list = screenOf(page, 'distributormessageList');
    await list.getByText('机构名称:示例经销商一').waitFor();
    const remove = list.getByRole('button', { name: '删除' }).first();
    await remove.click();
    await alertDialog(page).waitFor();
    // Focus is on the dialog itself, not on one of its buttons, which would read "button: "
    // instead.
    await expect.poll(() => focused(page)).toMatch(/^dialog: /);

    const tree = await accessibilityTree(page);
    expect(has(tree, '您确定删除选中的记录吗？')).toBe(true);
    expect(tree).toEqual(expect.arrayContaining(['button: 取消', 'button: 确定']));
    // The bare "heading:" matches a heading of whatever name, so the list's title counts too.
    expect([has(tree, '示例经销商一'), has(tree, 'heading:'), has(tree, '菜单')]).toEqual([false, false, false]);

    await pressDialog(page, '取消');
    await expect.poll(() => focused(page)).toBe('button: 删除');
    expect(has(await accessibilityTree(page), '示例经销商一')).toBe(true);
  });

  it('holds a picker alone over an entry form, and the pop-over menu alone over its list', async () => {
    const page = await stack.newPage();
    const mine = await mineTab(page, 'maker');
    await mine
      .getByRole('button', { name: /店家信息/ })
      .first()
      .click();
    const list = screenOf(page, 'shopmessageList');
    await list.getByText('店名:示例门店一').waitFor();

    await list.getByRole('button', { name: '菜单' }).click();
    // The pop-over's code comes with its first opening.
    // An entry's name starts with its icon's glyph.
    await expect.poll(async () => (await accessibilityTree(page)).some((node) => node.startsWith('menuitem:') && node.includes('创建账户'))).toBe(true);
    const menu = await accessibilityTree(page);
    expect([has(menu, '示例门店一'), has(menu, 'heading:')]).toEqual([false, false]);
    // The menu button stays in the tree beside the menu: it is also what closes it, as the next
    // press does.
    expect(menu).toContain('button: 菜单');
    await list.getByRole('button', { name: '菜单' }).click();
    await expect.poll(async () => has(await accessibilityTree(page), '示例门店一')).toBe(true);

    await pickMenu(list, '创建账户');
    const form = screenOf(page, 'addaccount');
    await expect.poll(() => focused(page)).toMatch(/^h1: /);
    const chooser = form.getByRole('button', { name: /请选择所属机构/ });
    await chooser.click();
    await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).waitFor();
    const tree = await accessibilityTree(page);
    // The store name is now an option of the picker: the list that showed it before is two layers
    // down, under the form.
    expect(has(tree, '示例门店一')).toBe(true);
    // The chooser's own label, the form's title and its back button are gone while the picker is
    // open; the label's return is polled for after the cancel.
    expect([has(tree, '请选择所属机构'), has(tree, 'heading:'), has(tree, '返回')]).toEqual([false, false, false]);
    await page.getByRole('dialog').getByRole('button', { name: '取消', exact: true }).click();
    await expect.poll(async () => has(await accessibilityTree(page), '请选择所属机构')).toBe(true);
  });
});

describe('the page language', () => {
  it('says zh-CN in Chinese and en in English, already when the first screen is drawn', async () => {
    const page = await stack.newPage();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    const mine = await mineTab(page, 'store');
    await mine.getByRole('button', { name: /设置/ }).click();
    await screenOf(page, 'setting1').getByRole('button', { name: /语言/ }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');

    // The next start, before the sign-in screen is there: the lang its first frame is drawn with.
    await page.context().addInitScript(() => {
      // Init scripts run before the page's own code, so the observer is in place for the first
      // screen. It notes the language in the batch of changes that brings in a data-screen element
      // and then stops, so a later correction of lang would not hide a wrong first frame.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-screen]')) return;
        (window as unknown as { firstLang?: string }).firstLang = document.documentElement.lang;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const reopened = await stack.reopen(page);
    await screenOf(reopened, 'login').waitFor();
    expect(await reopened.evaluate(() => (window as unknown as { firstLang?: string }).firstLang)).toBe('en');
  });

  it.each([
    { mode: 'English', other: 'zh' },
    { mode: 'Chinese', other: 'en' },
  ] as const)('marks what stays in the other language in $mode mode, so that a voice reads it in its own', async ({ mode, other }) => {
    const page = await stack.newPage();
    if (mode === 'English') {
      // The app takes its language from storage as it starts, so the value needs a fresh load to
      // count. Chinese needs no entry: it is what a new page shows.
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.$language', 'English'));
      await page.goto(stack.appUrl);
    }
    // Gathered over the whole walk and compared once at the end, so one failure lists the strays
    // of several screens.
    const seen: string[] = [];
    const read = async (root: Locator) => seen.push(...(await unmarked(root, other)));
    const login = screenOf(page, 'login');
    await read(login);
    await login.getByRole('button', { name: '登录代表您已同意《隐私政策》' }).click();
    await read(screenOf(page, 'private'));
    await goBack(screenOf(page, 'private'));
    await signIn(page, 'admin', DEMO_PASSWORD);
    const equipment = await openTab(page, '6');
    await pickMenu(equipment, mode === 'English' ? 'Search' : '查找');
    // The units' own remarks and addresses are the organization's words, in no language the app knows.
    await read(equipment.locator('form'));
    // The label column's hidden measure is not read with the label.
    expect((await accessibilityTree(page)).filter((node) => node.startsWith('textbox:'))).toEqual(['textbox: ID:', 'textbox: 备注:']);
    await openTab(page, '2');
    await mineEntry(page, 'wifihome').click();
    await read(screenOf(page, 'wifihome'));
    await goBack(screenOf(page, 'wifihome'));
    await mineEntry(page, 'setting1').click();
    await settingsRow(page, 'about').click();
    await read(screenOf(page, 'aboutus'));
    expect(seen).toEqual([]);
  });
});

/**
 * The texts and placeholders under `root` that are in `language` while the nearest `lang` says
 * otherwise: Chinese is a Han character, English two words of Latin letters (a brand or "ID:" reads
 * the same in either voice).
 */
function unmarked(root: Locator, language: 'zh' | 'en'): Promise<string[]> {
  // The function runs in the page and sees nothing of this module, so the language is passed in as
  // wanted.
  return root.evaluate((element, wanted) => {
    // "Wifi Configure" counts as English; "ID:" or "LANX" does not, being one word only.
    const pattern = wanted === 'zh' ? /\p{Script=Han}/u : /[A-Za-z]{2,}\s+[A-Za-z]{2,}/;
    const texts: { at: Element; text: string }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    // A text node has no closest, so its parent element is kept to look up lang and inert.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.parentElement) texts.push({ at: node.parentElement, text: node.textContent ?? '' });
    // Placeholders and aria labels are attributes, not text nodes, so the walker misses them;
    // empty ones are skipped.
    for (const field of element.querySelectorAll('[placeholder], [aria-label]'))
      for (const name of ['placeholder', 'aria-label']) if (field.getAttribute(name)) texts.push({ at: field, text: field.getAttribute(name)! });
    // closest starts at the element itself. A lang of "zh-CN" begins with "zh", so Chinese text
    // under it is in order, while under "en" it is reported; with no lang around at all the value
    // is empty and the text is reported too. Inert parts are left out, as no voice reads them.
    return texts
      .filter(({ at, text }) => pattern.test(text) && !at.closest('[inert]') && !(at.closest('[lang]')?.getAttribute('lang') ?? '').startsWith(wanted))
      .map(({ text }) => text.trim().slice(0, 40));
  }, language);
}
