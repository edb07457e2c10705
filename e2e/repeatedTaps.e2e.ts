/*
 * Taps a button three times in quick succession and checks that the app sends a single write. A
 * counter on the page's outgoing requests is attached just before the taps and read once the
 * success message has appeared. The distributor test also reloads the list, so it checks the
 * stored result as well as the traffic.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_UNITS } from '../server/domains/equipmentSeed';
import { DEMO_PASSWORD, dialogMessage, goBack, mineEntry, pickMenu, pressDialog, rowsOf, screenOf, signIn, tabButton, useStack } from './harness';

const stack = useStack();

/** Counts the requests to one wire path from now on. */
function countRequests(page: Page, path: string): () => number {
  // The returned function reads this variable live, so it can be called at any later moment.
  // Requests sent before the listener was attached are not included.
  let count = 0;
  page.on('request', (request) => {
    // Compares the path without its query string, so parameters do not affect the match.
    if (new URL(request.url()).pathname.endsWith(`/APP/${path}`)) count += 1;
  });
  return () => count;
}

async function signedIn(account: string): Promise<Page> {
  const page = await stack.newPage();
  await signIn(page, account, DEMO_PASSWORD);
  await page.locator('[data-screen="home"]').waitFor();
  return page;
}

describe('repeated taps in the browser', () => {
  it('three quick taps on Start send one boot', async () => {
    const page = await signedIn('store');
    await tabButton(page, '1').click();
    const tab = screenOf(page, '1');
    await tab.getByRole('textbox').fill(DEMO_UNITS.bootable);
    const boots = countRequests(page, 'StartCommand');
    // `clickCount: 3` fires all three clicks at one spot after a single readiness check. Three
    // separate `click()` calls would each wait for the button to be ready again and could hide a
    // repeated send.
    await tab.getByRole('button', { name: '启动', exact: true }).click({ clickCount: 3 });
    await expect.poll(() => dialogMessage(page)).toBe('启动指令已发送');
    await pressDialog(page, '确定');
    // Read after the success message, so a repeat sent while the first request was still under way
    // is counted too.
    expect(boots()).toBe(1);
  });

  it('three quick taps on Add of the distributor entry add one distributor', async () => {
    const page = await signedIn('maker');
    await tabButton(page, '2').click();
    await mineEntry(page, 'distributormessageList').click();
    const list = screenOf(page, 'distributormessageList');
    await rowsOf(list).first().waitFor();
    await pickMenu(list, '添加');
    const entry = screenOf(page, 'adddistributor');
    for (const [name, value] of [
      ['name', '连点经销商'],
      ['linker', '李四'],
      ['phone', '01000000998'],
      ['email', 'taps@example.test'],
      ['address', '示例路8号'],
    ] as const) {
      await entry.locator(`input[name="${name}"]`).fill(value);
    }
    // Attached after the form is filled, so only the submission falls within the count.
    const adds = countRequests(page, 'AddDistributorMessage');
    await entry.getByRole('button', { name: '添加', exact: true }).click({ clickCount: 3 });
    await expect.poll(() => dialogMessage(page)).toBe('添加成功');
    await pressDialog(page, '确定');
    expect(adds()).toBe(1);
    await goBack(entry);
    await pickMenu(list, '刷新');
    // The name typed above identifies the new row. Polling allows for the refresh, and exactly one
    // match rules out a duplicate record as well as a missing one.
    await expect.poll(() => rowsOf(list).filter({ hasText: '连点经销商' }).count()).toBe(1);
  });
});
