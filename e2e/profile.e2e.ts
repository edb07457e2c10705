/*
 * Changes a staff member's name and password through the personal information, and signs card
 * holders in at a chosen store. The staff tests share one route to the account page, the consumer
 * tests one helper that fills in store and card. Each test sets the release offered by the update
 * service before it opens a page. After that it drives the dialogs in order: entry dialog, result
 * message, and only then the screens behind them.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  confirmPicker,
  DEMO_PASSWORD,
  dialogMessage,
  e2eEnv,
  entryDialog,
  goBack,
  infoPage,
  mineEntry,
  openAccountPage,
  pickOption,
  pressDialog,
  pressEntry,
  screenOf,
  signIn,
  tabButton,
  tabLabels,
  useStack,
} from './harness';

/**
 * The update service is switched on here because the tests set its release through
 * stack.server.updates.
 */
const stack = useStack({ updateService: { port: e2eEnv.updatePort } });

/** Signed in, on the account page of the personal information, reached through the mine tab. */
async function accountPageOf(page: Page, account: string): Promise<void> {
  await signIn(page, account, DEMO_PASSWORD);
  // The tab bar belongs to the signed-in home screen, so home has to be there before a tab is
  // tapped.
  await screenOf(page, 'home').waitFor();
  await tabButton(page, '2').click();
  await mineEntry(page, 'setting').click();
  await openAccountPage(screenOf(page, 'setting'));
}

/** Whether this text shows on the screen as a text of its own. */
const shows = (screen: Locator, text: string) => screen.getByText(text, { exact: true }).isVisible();

/**
 * Two helpers for the same label: this one presses it in the dialog that holds the text fields,
 * closeAlert in the message that follows.
 */
const confirmEntry = (page: Page) => pressEntry(page, '确定');
const closeAlert = (page: Page) => pressDialog(page, '确定');

describe('personal information in the browser', () => {
  it('changes the display name, and the mine tab shows it', async () => {
    // Set before the page opens, so the app meets this release from its first load. Repeating it
    // in each test keeps them independent of their order.
    stack.server.updates!.setRelease({ version: '1.0.0' });
    const page = await stack.newPage();
    await accountPageOf(page, 'dist');
    await screenOf(page, 'setting').getByRole('button', { name: '修改用户名' }).click();
    // The space, the ampersand and the hash have a meaning in URLs and form data; sent unescaped,
    // the name would come back cut or altered.
    await entryDialog(page).getByRole('textbox').fill('李 & 王 #2');
    await confirmEntry(page);
    await expect.poll(() => dialogMessage(page)).toBe('修改成功！');
    await closeAlert(page);

    await expect.poll(() => shows(infoPage(screenOf(page, 'setting'), 'profile'), '李 & 王 #2')).toBe(true);
    // The new name is first checked on the profile page, then that page is closed to see that the
    // mine tab took it over as well.
    await goBack(infoPage(screenOf(page, 'setting'), 'profile'));
    await expect.poll(() => shows(screenOf(page, '2'), '李 & 王 #2')).toBe(true);
  });

  it('changes the password, lands on login, and signs in only with the new one', async () => {
    stack.server.updates!.setRelease({ version: '1.0.0' });
    const page = await stack.newPage();
    await accountPageOf(page, 'term');
    await screenOf(page, 'setting').getByRole('button', { name: '修改密码' }).click();
    const fields = entryDialog(page).getByRole('textbox');
    // The fields are filled by position: the current password, then the new one twice.
    await fields.nth(0).fill(DEMO_PASSWORD);
    // Holds +, =, & and #, which need escaping on the way to the server. An unescaped plus, for
    // example, would be decoded from form data as a space.
    await fields.nth(1).fill('n+w=1&#');
    await fields.nth(2).fill('n+w=1&#');
    await confirmEntry(page);
    await expect.poll(() => dialogMessage(page)).toBe('修改密码成功！');
    await closeAlert(page);

    const login = page.locator('[data-screen="login"]');
    // Collects the visible screens and expects login alone, so no screen of the old session may
    // remain in view.
    await expect.poll(() => page.locator('[data-screen]:visible').evaluateAll((els) => els.map((el) => el.getAttribute('data-screen')))).toEqual(['login']);
    expect(await login.locator('input[name="account"]').inputValue()).toBe('');

    // The old password is tried first and its alert closed, so the sign-in that follows can only
    // succeed through the new one.
    await signIn(page, 'term', DEMO_PASSWORD);
    await expect.poll(() => dialogMessage(page)).toBe('用户名密码不正确，请重新输入!');
    await closeAlert(page);
    await signIn(page, 'term', 'n+w=1&#');
    await page.locator('[data-screen="home"]').waitFor();
  });
});

describe('consumer sign-in in the browser', () => {
  async function openConsumerLogin(page: Page, store: string, card: string): Promise<void> {
    await screenOf(page, 'login').getByRole('button', { name: '澄悦客登录' }).click();
    const screen = screenOf(page, 'customlogin');
    await screen.getByRole('button', { name: '请选择店家名称' }).click();
    await pickOption(page, store);
    await confirmPicker(page);
    // Matching the store's exact name on the button makes sure the choice was taken over before
    // the card is sent.
    await expect.poll(() => screen.getByRole('button', { name: store, exact: true }).count()).toBe(1);
    await screen.locator('input[name="cardNumber"]').fill(card);
    await screen.getByRole('button', { name: '登录', exact: true }).click();
  }

  it('signs a card holder in at the chosen store with the home and mine tabs only', async () => {
    stack.server.updates!.setRelease({ version: '1.0.0' });
    const page = await stack.newPage();
    await openConsumerLogin(page, '示例门店一', 'K1001');
    await page.locator('[data-screen="home"]').waitFor();
    // Card holders get two tabs, home and mine; the equipment and boot tabs must not appear.
    await expect.poll(() => tabLabels(page)).toEqual(['首页', '我的']);
    await tabButton(page, '2').click();
    await expect.poll(() => shows(screenOf(page, '2'), 'K1001')).toBe(true);
  });

  it('refuses a card that the chosen store does not know', async () => {
    stack.server.updates!.setRelease({ version: '1.0.0' });
    const page = await stack.newPage();
    // The same card number is accepted at the first store in the test above, so the refusal here
    // depends on the store alone.
    await openConsumerLogin(page, '示例门店二', 'K1001');
    await expect.poll(() => dialogMessage(page)).toBe('请重新输入!');
    expect(await page.locator('[data-screen="home"]').count()).toBe(0);
  });
});
