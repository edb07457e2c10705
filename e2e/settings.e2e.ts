/*
 * Walks a signed-in user through a language switch, a sign-out and an app update in a real
 * browser. The tests share one stack, and each sets the release its update service offers before
 * it opens a page. The first two set 1.0.0 and go on without answering a dialog, while the last
 * sets 9.9 and starts from the update question. Texts that change after a tap are polled, because
 * the screens rebuild on their own time.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, dialogMessage, e2eEnv, goBack, mineEntry, pressDialog, screenOf, settingsRow, signIn, tabButton, tabLabels, titleOf, useStack } from './harness';

/**
 * The `updates!` assertions below count on this option.
 */
const stack = useStack({ updateService: { port: e2eEnv.updatePort } });

/** Signed in, on the settings screen, reached through the mine tab as a user does. */
async function openSettings(page: Page, account = 'store'): Promise<void> {
  await signIn(page, account, DEMO_PASSWORD);
  await page.locator('[data-screen="home"]').waitFor();
  await tabButton(page, '2').click();
  await mineEntry(page, 'setting1').click();
  await screenOf(page, 'setting1').waitFor();
}

/**
 * Does not wait: it returns the entries present at that moment, so a caller that has just switched
 * language has to poll.
 */
const mineLabels = (page: Page) =>
  screenOf(page, '2')
    .getByRole('listitem')
    .allInnerTexts()
    .then((labels) => labels.map((label) => label.trim()));

describe('settings in the browser', () => {
  it('switches the language of the shell and the mine tab, and back', async () => {
    stack.server.updates!.setRelease({ version: '1.0.0' });
    const page = await stack.newPage();
    await openSettings(page);
    expect(await mineLabels(page)).toContain('设置');

    await settingsRow(page, 'language').click();
    await expect.poll(() => titleOf(screenOf(page, 'setting1')).textContent()).toBe('Mine');
    // The shell hears of the switch in a task of its own, after the settings screen has rebuilt.
    await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Equipment', 'Boot Device', 'Mine']);
    await goBack(screenOf(page, 'setting1'));
    await tabButton(page, '2').click();
    await expect.poll(() => mineLabels(page)).toContain('Settings');

    await mineEntry(page, 'setting1').click();
    await settingsRow(page, 'language').click();
    await expect.poll(() => tabLabels(page)).toEqual(['首页', '设备', '启动', '我的']);
  });

  it('signs out to an empty login screen in Chinese that does not sign in again', async () => {
    stack.server.updates!.setRelease({ version: '1.0.0' });
    const page = await stack.newPage();
    await openSettings(page);
    // Leaves Chinese first, so that the Chinese placeholder after sign-out shows the language was
    // reset and not merely kept.
    await settingsRow(page, 'language').click();
    await expect.poll(() => settingsRow(page, 'logout').textContent()).toContain('Logout');

    await settingsRow(page, 'logout').click();
    await expect.poll(() => dialogMessage(page)).toBe('Are you sure you want to log out?');
    await pressDialog(page, 'Comfirm');

    const login = page.locator('[data-screen="login"]');
    // A screen that is only covered still counts as visible here, so the list equals `login` alone
    // once the others are hidden or gone.
    await expect.poll(() => page.locator('[data-screen]:visible').evaluateAll((els) => els.map((el) => el.getAttribute('data-screen')))).toEqual(['login']);
    expect(await login.locator('input[name="account"]').getAttribute('placeholder')).toBe('请输入账号');
    expect(await login.locator('input[name="account"]').inputValue()).toBe('');
    const reopened = await stack.reopen(page);
    // `count()` does not wait. Without this wait, zero home screens could just mean that nothing
    // was drawn yet.
    await reopened.locator('[data-screen="login"]').waitFor();
    expect(await reopened.locator('[data-screen="home"]').count()).toBe(0);
  });

  it('downloads an update offered by the update service with a moving progress bar', async () => {
    stack.server.updates!.setRelease({ version: '9.9' });
    const page = await stack.newPage();
    await signIn(page, 'maker', DEMO_PASSWORD);
    await expect.poll(() => dialogMessage(page)).toBe('发现新版本，是否更新？');

    // Every value the bar shows, as it shows it.
    await page.evaluate(() => {
      // Installed before the download starts, so early values are not missed. Unrelated mutations
      // record the same value again.
      const seen: number[] = [];
      Object.assign(window, { progressSeen: seen });
      new MutationObserver(() => {
        const bar = document.querySelector('[data-screen="3"] [role="progressbar"]');
        if (bar) seen.push(Number(bar.getAttribute('aria-valuenow')));
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    // Listens before the tap, since an event fired earlier than the listener would be lost; the
    // file name is read at the end.
    const download = page.waitForEvent('download');
    await pressDialog(page, '立即更新');
    await expect.poll(() => dialogMessage(page)).toBe('App下载成功，点击安装！');
    const seen = await page.evaluate(() => (window as unknown as { progressSeen: number[] }).progressSeen);
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.some((value) => value > 0 && value < 100)).toBe(true);
    // Equal to its sorted copy means the bar never moved back: 0, 0, 40, 100 passes, 0, 40, 30
    // fails.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(await page.locator('[role="progressbar"]').count()).toBe(0);

    await pressDialog(page, '确定');
    expect((await download).suggestedFilename()).toBe('LXVemoria-9.9.apk');
    expect(stack.server.updates!.checks).toContain('LXVemoria');
  });
});
