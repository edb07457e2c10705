import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { confirmPicker, DEMO_PASSWORD, dialogMessage, goBack, pickMenu, pressDialog, signIn, tabButton, useStack } from './harness';

const stack = useStack();

/** The maker signed in, on the mine tab. */
async function mineTab(page: Page): Promise<Locator> {
  await signIn(page, 'maker', DEMO_PASSWORD);
  const tab = page.locator('[data-screen="2"]');
  // A tab button does nothing until the shell has built its screen.
  await tab.waitFor({ state: 'attached' });
  await tabButton(page, '2').click();
  return tab;
}

const cardNames = (list: Locator) => list.locator('.record-card .record-card__line:first-child').allTextContents();

describe('organizations in the browser', () => {
  it('adds a distributor, finds it on the list after Refresh and deletes it', async () => {
    const page = await stack.newPage();
    const tab = await mineTab(page);
    await tab.locator('[data-opens="distributormessageList"]').click();
    const list = page.locator('[data-screen="distributormessageList"]');
    await expect.poll(() => cardNames(list)).toEqual(['机构名称:示例经销商一', '机构名称:示例经销商二']);

    await pickMenu(list, '添加');
    const entry = page.locator('[data-screen="adddistributor"]');
    for (const [name, value] of [
      ['name', '浏览器经销商'],
      ['linker', '李四'],
      ['phone', '01000000999'],
      ['email', 'e2e@example.test'],
      ['address', '示例路9号'],
    ]) {
      await entry.locator(`input[name="${name}"]`).fill(value!);
    }
    await entry.locator('.entry-buttons__add').click();
    await expect.poll(() => dialogMessage(page)).toBe('添加成功');
    await pressDialog(page, '确定');
    await goBack(entry);

    await pickMenu(list, '刷新');
    await expect.poll(() => cardNames(list)).toContain('机构名称:浏览器经销商');
    await list.locator('.record-card').filter({ hasText: '浏览器经销商' }).getByRole('button', { name: '删除', exact: true }).click();
    await pressDialog(page, '确定');
    await expect.poll(() => dialogMessage(page)).toBe('删除成功');
    await pressDialog(page, '确定');
    await expect.poll(() => cardNames(list)).toEqual(['机构名称:示例经销商一', '机构名称:示例经销商二']);
  });

  it('creates a sign-in account for a store from the store list', async () => {
    const page = await stack.newPage();
    const tab = await mineTab(page);
    await tab.locator('[data-opens="shopmessageList"]').click();
    const list = page.locator('[data-screen="shopmessageList"]');
    await expect.poll(() => cardNames(list)).toContain('店名:示例门店一');

    await pickMenu(list, '创建账户');
    const account = page.locator('[data-screen="addaccount"]');
    await account.locator('.account-screen__affiliate').click();
    await confirmPicker(page);
    await expect.poll(() => account.locator('.account-screen__affiliate').textContent()).toContain('示例门店一');
    for (const [name, value] of [
      ['account', 'e2e-store'],
      ['password', 'Pass 1'],
      ['confirmation', 'Pass 1'],
      ['name', '浏览器店员'],
      ['email', 's@example.test'],
      ['phone', '0102'],
    ]) {
      await account.locator(`input[name="${name}"]`).fill(value!);
    }
    await account.locator('.entry-buttons__add').click();
    await expect.poll(() => dialogMessage(page)).toBe('添加成功');
    await pressDialog(page, '确定');
    await goBack(account);
    await expect.poll(() => cardNames(page.locator('[data-screen="shopmessageList"]'))).toContain('店名:示例门店一');
  });
});
