/*
 * Signs in through the real login screen and checks what the browser then shows, stores and
 * restores. The tests get a fresh page from the shared stack and wait for the home screen, or poll
 * for a dialog, before asserting, because the server's reply arrives later than the tap. Storage
 * is read inside the page by one helper that flattens it into a single string, so a search for the
 * password covers several stores at once. The last test covers closing a screen by the app's arrow
 * and by browser history.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, dialogMessage, goBack, loginButton, screenOf, signIn, tabButton, tabLabels, titleOf, useStack } from './harness';

const stack = useStack();

const STAFF = [
  ['admin', '0'],
  ['maker', '1001'],
  ['dist', '1002'],
  ['store', '1003'],
  ['term', '1004'],
] as const;

/** Everything the page's origin keeps: localStorage, sessionStorage, cookies and every IndexedDB record. */
async function storedEverywhere(page: Page): Promise<string> {
  // The callback runs in the browser, so it can use nothing from this module and must return
  // something serialisable, here one joined string.
  return page.evaluate(async () => {
    const parts: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage }), document.cookie];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // IndexedDB answers by events, hence the promise wrapper. Opening without a version number
      // takes the database at its current one, so reading does not trigger an upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of [...db.objectStoreNames]) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        for (const value of values) {
          const v = value as { data?: ArrayBuffer } | null;
          // A buffer would turn into "{}" under JSON.stringify and hide its content. Decoding it
          // as latin1 gives one character per byte, so a password kept as plain ASCII bytes would
          // show up in the search.
          parts.push(v && v.data instanceof ArrayBuffer ? new TextDecoder('latin1').decode(v.data) : JSON.stringify(value));
        }
      }
      // An open connection can hold up a later upgrade or deletion of the database by the app.
      db.close();
    }
    return parts.join('\n');
  });
}

describe('staff sign-in in the browser', () => {
  // Vitest spreads each pair over the arguments, so both the title and account receive the first
  // element, such as 'maker'.
  it.each(STAFF)('signs %s in and shows the four tabs', async (account) => {
    const page = await stack.newPage();
    await signIn(page, account, DEMO_PASSWORD);
    await page.locator('[data-screen="home"]').waitFor();
    expect(await tabLabels(page)).toEqual(['首页', '设备', '启动', '我的']);
  });

  it("keeps the app's font once the UI kit's styles have come with the tabs", async () => {
    const page = await stack.newPage();
    const font = () => page.evaluate(() => getComputedStyle(document.body).fontFamily);
    await screenOf(page, 'login').waitFor();
    const signInFont = await font();
    // Pins the font before any kit style can matter; the comparison at the end would otherwise
    // accept two equal but wrong values.
    expect(signInFont).toContain('Noto Sans CJK SC');
    await signIn(page, 'admin', DEMO_PASSWORD);
    // The equipment tab's rings come with the last of the kit's styles a staff member's tabs use.
    await screenOf(page, '6').getByRole('img', { name: /^总数/, includeHidden: true }).waitFor({ state: 'attached' });
    // Proves that the kit's rules really are in the document. Without this the font comparison
    // could pass simply because they had not loaded yet.
    expect(await page.evaluate(() => [...document.styleSheets].some((sheet) => [...sheet.cssRules].some((rule) => rule.cssText.includes('--van-base-font'))))).toBe(true);
    expect(await font()).toBe(signInFont);
  });

  it('shows the rejection alert for a wrong password', async () => {
    const page = await stack.newPage();
    await signIn(page, 'maker', 'not-the-password');
    await expect.poll(() => dialogMessage(page)).toBe('用户名密码不正确，请重新输入!');
    // Checked after the alert has shown, when the sign-in has been answered; a count taken earlier
    // would be zero in any case.
    expect(await page.locator('[data-screen="home"]').count()).toBe(0);
  });

  it('signs in by itself after a reload and keeps the password out of storage in clear', async () => {
    const page = await stack.newPage();
    await signIn(page, 'store', DEMO_PASSWORD);
    await page.locator('[data-screen="home"]').waitFor();
    await tabButton(page, '2').click();
    // Waits for the store's name on the mine tab, so storage is read once the session has loaded
    // its data.
    await expect.poll(() => screenOf(page, '2').getByText('演示门店', { exact: true }).isVisible()).toBe(true);

    const stored = await storedEverywhere(page);
    // Guards the next assertion: a snapshot that came back empty would also lack the password.
    expect(stored).toContain('Yes');
    expect(stored).not.toContain(DEMO_PASSWORD);

    await page.reload();
    await page.locator('[data-screen="home"]').waitFor();
    expect(await tabLabels(page)).toEqual(['首页', '设备', '启动', '我的']);
  });

  it('closes the top screen on the browser back button, in step with the back arrow', async () => {
    const page = await stack.newPage();
    await screenOf(page, 'login').getByRole('button', { name: '登录代表您已同意《隐私政策》' }).click();
    await titleOf(screenOf(page, 'private')).waitFor();
    // The first round closes the policy by the helper, the second by browser history. Opening it
    // again in between shows that the first way left the history usable for the second.
    await goBack(screenOf(page, 'private'));
    await expect.poll(() => page.locator('[data-screen="private"]').count()).toBe(0);
    await screenOf(page, 'login').getByRole('button', { name: '登录代表您已同意《隐私政策》' }).click();
    await page.locator('[data-screen="private"]').waitFor();
    await page.goBack();
    await expect.poll(() => page.locator('[data-screen="private"]').count()).toBe(0);
    // Shows that one step back closed only the policy and did not leave the app.
    expect(await loginButton(page).isVisible()).toBe(true);
  });
});
