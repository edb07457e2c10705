/*
 * Stretches texts in the server's replies by a 5,000-character word and expects controlsOffScreen
 * to find nothing pushed out of a narrow viewport. The rewrite has to be in place before signing
 * in, because the replies are fetched afterwards. Each test then waits until the long text, or a
 * control that depends on the reply, is on screen before it measures; otherwise an unfilled screen
 * would pass.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, mineEntry, rowsOf, signIn, tabButton, titleOf, useStack } from './harness';
import { controlsOffScreen, everyText, NARROW, rewriteReply } from './replyRewrite';

const stack = useStack();

// One word of 5,000 characters, as a server may send in a remark, an address or a name.
const WORD = 'W'.repeat(5000);
/**
 * Lengthens a value whatever its field is, for replies where no field needs sparing.
 */
const long = (_: string, value: string) => value + WORD;

async function signedIn(page: Page, account: string) {
  // The size is set before sign-in, so the screens are laid out narrow from the start and not
  // resized later.
  await page.setViewportSize(NARROW);
  await signIn(page, account, DEMO_PASSWORD);
  await page.locator('[data-screen="home"]').waitFor();
}

async function openTab(page: Page, tab: string) {
  const screen = page.locator(`[data-screen="${tab}"]`);
  await screen.waitFor({ state: 'attached' });
  await tabButton(page, tab).click();
  return screen;
}

describe('a 5,000-character word from the server at 360 px', () => {
  it('leaves every control of the equipment tab and the unit detail on screen', async () => {
    const page = await stack.newPage();
    // The two id fields keep the value the server sent, so the unit can still be identified by it;
    // the other texts grow, for instance a remark of 5 characters to 5,005.
    await rewriteReply(page, 'LXEquipmentList', (reply) => everyText(reply, (field, value) => (field === 'EquipmentId' || field === 'WifiId' ? value : value + WORD)));
    await rewriteReply(page, 'LXEquipmentMessage', (reply) => everyText(reply, (field, value) => (field === 'EquipmentId' || field === 'WifiId' ? value : value + WORD)));
    await signedIn(page, 'store');
    const tab = await openTab(page, '6');
    await rowsOf(tab).first().waitFor();
    expect(await controlsOffScreen(tab)).toEqual([]);

    await rowsOf(tab).first().getByRole('button').click();
    const detail = page.locator('[data-screen="equipmentmessage"]');
    // A prefix of 100 characters is proof enough that the rewritten text arrived, and it keeps the
    // expected value in a failure message short.
    await expect.poll(() => titleOf(detail).textContent()).toContain(WORD.slice(0, 100));
    // Both filters apply to the same paragraph: it must start with the address label and hold the
    // long word. Waiting for it means the detail is measured with its address filled in.
    await detail
      .getByRole('paragraph')
      .filter({ hasText: /^地址:/ })
      .filter({ hasText: WORD.slice(0, 100) })
      .waitFor();
    expect(await controlsOffScreen(detail, { scrolling: false })).toEqual([]);
    await detail.getByRole('button', { name: '操作', exact: true }).click();
    await detail.getByRole('button', { name: '编辑备注' }).waitFor();
    expect(await controlsOffScreen(detail, { scrolling: false })).toEqual([]);
  });

  it('leaves the rows of the personal information and the mine tab on screen with a long name', async () => {
    const page = await stack.newPage();
    // Only Name grows; the rest of the sign-in reply stays as sent, so the session itself works as
    // usual.
    await rewriteReply(page, 'Login', (reply) => everyText(reply, (field, value) => (field === 'Name' ? value + WORD : value)));
    await signedIn(page, 'dist');
    const mine = await openTab(page, '2');
    await mine.getByText(WORD.slice(0, 100)).waitFor();
    expect(await controlsOffScreen(mine)).toEqual([]);

    await mineEntry(page, 'setting').click();
    const info = page.locator('[data-screen="setting"]');
    // The button is found by the long name it displays, so this click also proves that the name
    // reached the personal information.
    await info
      .getByRole('button')
      .filter({ hasText: WORD.slice(0, 100) })
      .click();
    await info.getByText('修改密码').waitFor();
    // Lets the opened page come to rest, since a row still sliding in would count as off screen.
    await page.waitForTimeout(400);
    expect(await controlsOffScreen(info, { scrolling: false })).toEqual([]);
    // An empty list of faults says nothing about a row that is absent, so both rows are also
    // required to be visible.
    for (const row of ['修改密码', '修改用户名']) await expect.poll(() => info.getByText(row).isVisible()).toBe(true);
  });

  it('leaves the delete buttons of the distributor list on screen', async () => {
    const page = await stack.newPage();
    await rewriteReply(page, 'GetDistributorMessage', (reply) => everyText(reply, long));
    await signedIn(page, 'maker');
    await openTab(page, '2');
    await mineEntry(page, 'distributormessageList').click();
    const list = page.locator('[data-screen="distributormessageList"]');
    // A list without cards would have no button off screen either, so the check waits for the
    // first delete button.
    await list.getByRole('button', { name: '删除' }).first().waitFor();
    expect(await controlsOffScreen(list)).toEqual([]);
  });
});
