import { describe, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD, menuButton, mineEntry, rowsOf, screenOf, signIn, tabButton, useStack } from './harness';

const stack = useStack();

async function openTab(page: Page, account: string, tab: string): Promise<Locator> {
  await signIn(page, account, DEMO_PASSWORD);
  const screen = page.locator(`[data-screen="${tab}"]`);
  await screen.waitFor({ state: 'attached' });
  await tabButton(page, tab).click();
  return screen;
}

/** Opens the search panel from the menu, then the menu again, and taps Refresh over the open panel. */
async function refreshOverOpenPanel(page: Page, screen: Locator, wirePath: string): Promise<void> {
  const menu = menuButton(screen);
  await menu.click();
  await screen.getByRole('menuitem', { name: '查找' }).click();
  const panel = screen.getByRole('textbox').first();
  await panel.waitFor();
  // The panel slides down for half a second.
  await page.waitForTimeout(600);
  await menu.click();
  const asked = page.waitForRequest(new RegExp(`/APP/${wirePath}\\?`));
  // A plain click: it fails when another element would take the tap.
  await screen.getByRole('menuitem', { name: '刷新' }).click({ timeout: 3000 });
  await asked;
}

describe('the action menu over an open search panel', () => {
  it('takes taps on the equipment tab', async () => {
    const page = await stack.newPage();
    const tab = await openTab(page, 'store', '6');
    await rowsOf(tab).first().waitFor();
    await refreshOverOpenPanel(page, tab, 'LXEquipmentList');
  });

  it('takes taps on the distributor list, as before', async () => {
    const page = await stack.newPage();
    const mine = await openTab(page, 'maker', '2');
    await mineEntry(mine.page(), 'distributormessageList').click();
    const list = screenOf(page, 'distributormessageList');
    await list.getByRole('button', { name: '删除' }).first().waitFor();
    await refreshOverOpenPanel(page, list, 'GetDistributorMessage');
  });
});
