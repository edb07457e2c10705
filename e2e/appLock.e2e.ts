/*
 * Starts the app in a browser with a stored sign-in and the app lock switched on, and walks from
 * the lock to the password form. A second test checks that the settings offer no such switch.
 * lockedPhone fills the storage before the app's code runs and collects login requests, so the
 * first test can tell that the stored sign-in was dropped and not used behind the lock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_PASSWORD, mineEntry, screenOf, signIn, tabButton, useStack } from './harness';
import { phoneWithTextSize, smallTargets, textFaults } from './textFit';

const stack = useStack();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the contexts over, so none is closed twice.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

/**
 * The order counts: the test takes the first name as retry and the second as password.
 */
const BUTTONS = {
  Chinese: ['重试', '使用账号密码登录'],
  English: ['Try again', 'Sign in with password'],
} as const;

/**
 * A stored sign-in under the app lock, as a phone keeps it. A browser has nothing to check with,
 * so its lock stays with its two buttons: that is how the lock screen is seen here.
 */
async function lockedPhone(language: keyof typeof BUTTONS, percent: number): Promise<{ page: Page; signIns: string[] }> {
  const context = await phoneWithTextSize(stack.browser, percent);
  contexts.push(context);
  const stored = { $appLock: 'Yes', $login1: 'Yes', $account: 'admin', $UserName: '管理员', $OrganizationType: '0', $language: language };
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, stored);
  const page = await context.newPage();
  const signIns: string[] = [];
  // Listening starts before the page is opened, so a request sent at start is caught; the array
  // goes on filling after it is returned.
  page.on('request', (request) => {
    if (request.url().endsWith('/Login')) signIns.push(request.url());
  });
  await page.goto(stack.appUrl);
  return { page, signIns };
}

describe('the app lock in the browser', () => {
  it.each(['Chinese', 'English'] as const)('in %s holds at twice the text size with both buttons named, and the password form forgets the stored sign-in', async (language) => {
    const { page, signIns } = await lockedPhone(language, 200);
    const lock = screenOf(page, 'applock');
    const [retry, password] = BUTTONS[language].map((name) => lock.getByRole('button', { name, exact: true }));
    await retry!.waitFor();
    await page.waitForTimeout(400);
    expect(await lock.getByRole('heading', { level: 1 }).textContent()).toBe('LANX');
    expect(await textFaults(lock)).toEqual([]);
    expect(await smallTargets(lock)).toEqual([]);

    await retry!.click();
    await expect.poll(() => password!.isVisible()).toBe(true);
    await password!.click();
    await screenOf(page, 'applock').waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.$login1'))).toBeNull();
    // Checked before signIn, so only the lock and the way out of it are covered.
    expect(signIns).toEqual([]);
    await signIn(page, 'admin', DEMO_PASSWORD);
    await screenOf(page, 'home').waitFor();
  });

  it('is not offered in the settings: a browser has nothing to check with', async () => {
    const context = await stack.browser.newContext({ viewport: { width: 390, height: 780 } });
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(stack.appUrl);
    await signIn(page, 'store', DEMO_PASSWORD);
    await tabButton(page, '2').click();
    await mineEntry(page, 'setting1').click();
    const settings = screenOf(page, 'setting1');
    // count does not wait, and an undrawn screen has no switch either: the sign-out button shows
    // that the settings are there.
    await settings.getByRole('button', { name: '退出登录' }).waitFor();
    expect(await settings.getByRole('switch').count()).toBe(0);
  });
});
