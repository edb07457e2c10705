/*
 * Creates records through the maker's list screens and checks that the lists show the outcome.
 * Both tests go from the mine tab to a list, open a form from its menu, fill it in and answer the
 * dialogs. Dialogs come one after another and share the same confirm label, so the message is
 * awaited before the button is pressed. The distributor test removes what it added and ends on the
 * list it began with.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { confirmPicker, DEMO_PASSWORD, dialogMessage, firstLines, goBack, mineEntry, openTab, pickMenu, pressDialog, rowsOf, screenOf, signIn, useStack } from './harness';

const stack = useStack();

/** The maker signed in, on the mine tab. */
async function mineTab(page: Page): Promise<Locator> {
  await signIn(page, 'maker', DEMO_PASSWORD);
  return openTab(page, '2');
}

const cardNames = firstLines;
const affiliateButton = (account: Locator, name: string | RegExp) => account.getByRole('button', { name });

describe('organizations in the browser', () => {
  it('adds a distributor, finds it on the list after Refresh and deletes it', async () => {
    const page = await stack.newPage();
    await mineTab(page);
    await mineEntry(page, 'distributormessageList').click();
    const list = screenOf(page, 'distributormessageList');
    // Fixes the starting list exactly, so that the same comparison at the end proves that the new
    // card, and nothing else, was deleted.
    await expect.poll(() => cardNames(list)).toEqual(['机构名称:示例经销商一', '机构名称:示例经销商二']);

    await pickMenu(list, '添加');
    const entry = screenOf(page, 'adddistributor');
    for (const [name, value] of [
      ['name', '浏览器经销商'],
      ['linker', '李四'],
      ['phone', '01000000999'],
      ['email', 'e2e@example.test'],
      ['address', '示例路9号'],
    ]) {
      await entry.locator(`input[name="${name}"]`).fill(value!);
    }
    await entry.getByRole('button', { name: '添加', exact: true }).click();
    await expect.poll(() => dialogMessage(page)).toBe('添加成功');
    await pressDialog(page, '确定');
    // The form is still open behind the alert, so it has to be closed before the list's menu can
    // be reached.
    await goBack(entry);

    await pickMenu(list, '刷新');
    await expect.poll(() => cardNames(list)).toContain('机构名称:浏览器经销商');
    // The row is picked by the new name, because each card may carry a delete button and the
    // seeded distributors must stay.
    await rowsOf(list).filter({ hasText: '浏览器经销商' }).getByRole('button', { name: '删除', exact: true }).click();
    // The first press answers the confirmation question, the second closes the success alert. The
    // poll between them keeps the second press from landing on the question.
    await pressDialog(page, '确定');
    await expect.poll(() => dialogMessage(page)).toBe('删除成功');
    await pressDialog(page, '确定');
    await expect.poll(() => cardNames(list)).toEqual(['机构名称:示例经销商一', '机构名称:示例经销商二']);
  });

  it('creates a sign-in account for a store from the store list', async () => {
    const page = await stack.newPage();
    await mineTab(page);
    await mineEntry(page, 'shopmessageList').click();
    const list = screenOf(page, 'shopmessageList');
    await expect.poll(() => cardNames(list)).toContain('店名:示例门店一');

    await pickMenu(list, '创建账户');
    const account = screenOf(page, 'addaccount');
    await affiliateButton(account, '请选择所属机构').click();
    // Nothing is picked by hand: the picker is confirmed as it opens, and the next line expects
    // that to give the first store.
    await confirmPicker(page);
    // The button's accessible name changes from the prompt to the chosen store, so finding it by
    // that name shows that the choice was taken over.
    await expect.poll(() => affiliateButton(account, '示例门店一').count()).toBe(1);
    for (const [name, value] of [
      ['account', 'e2e-store'],
      ['password', 'Pass 1'],
      ['confirmation', 'Pass 1'],
      ['name', '浏览器店员'],
      ['email', 's@example.test'],
      ['phone', '0102'],
    ]) {
      // Fields are found by their name attribute. The assertion on value is for the type checker:
      // the pairs are inferred as plain string arrays, whose elements may count as possibly
      // undefined.
      await account.locator(`input[name="${name}"]`).fill(value!);
    }
    await account.getByRole('button', { name: '添加', exact: true }).click();
    await expect.poll(() => dialogMessage(page)).toBe('添加成功');
    await pressDialog(page, '确定');
    await goBack(account);
    await expect.poll(() => cardNames(screenOf(page, 'shopmessageList'))).toContain('店名:示例门店一');
  });
});
