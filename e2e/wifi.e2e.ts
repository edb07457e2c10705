/*
 * Drives the provisioning screen against a simulated module: scan, pick a network, enter its
 * password, send. Each test opens its own page, and the simulator shows what the app sent or plays
 * the module's part by pushing a list or closing the link. The instructions and the network rows
 * take turns on the screen, so the tests check both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { alertDialog, DEMO_PASSWORD, entryDialog, mineEntry, rowsOf, screenOf, signIn, tabButton, toasts, useStack } from './harness';

// The app is built with the module at the simulator's own loopback address, and the module's port is fixed.
const stack = useStack({ moduleSimulator: { port: 8080 } });
/**
 * A function, so `stack.server` is read when a hook or test runs, not while the module loads.
 */
const simulator = () => stack.server.module!;

// `received` and `handshakes` are compared whole, so entries left by an earlier test would break
// the match.
beforeEach(() => simulator().clear());

async function openWifiScreen(): Promise<Page> {
  const page = await stack.newPage();
  await signIn(page, 'maker', DEMO_PASSWORD);
  await tabButton(page, '2').click();
  await mineEntry(page, 'wifihome').click();
  await screenOf(page, 'wifihome').waitFor();
  return page;
}

/**
 * Expects the provisioning screen to be open, and returns after the answer without waiting for
 * rows; callers poll for them.
 */
async function confirmScan(page: Page): Promise<void> {
  await screenOf(page, 'wifihome').getByRole('button', { name: '扫描', exact: true }).click();
  await alertDialog(page).filter({ hasText: '手机是否已经连接好模组？' }).getByRole('button', { name: '是' }).click();
}

const rows = (page: Page) => rowsOf(screenOf(page, 'wifihome'));
// The instructions are the screen's only paragraphs.
const instructions = (page: Page) => screenOf(page, 'wifihome').getByRole('paragraph').first();

describe('module provisioning in the browser', () => {
  it('scans, lists the networks as text and sends the chosen network to the module', async () => {
    const page = await openWifiScreen();
    await confirmScan(page);

    // One name holds tags and another a comma, and each must still come out as one row of plain
    // text.
    await expect.poll(() => rows(page).allTextContents()).toEqual(['<b>Studio</b> 5G', 'Guest, Lobby', 'Neighbour & Co']);
    expect(await screenOf(page, 'wifihome').getByRole('list').locator('b').count()).toBe(0);
    expect(await instructions(page).isVisible()).toBe(false);

    await rows(page).filter({ hasText: 'Studio' }).click();
    const dialog = entryDialog(page);
    await expect.poll(() => dialog.getByText('连接<b>Studio</b> 5G', { exact: true }).count()).toBe(1);
    await dialog.getByLabel('密码:').fill('p@ss w0rd,1');
    await dialog.getByRole('button', { name: '确定' }).click();

    await expect.poll(() => toasts(page).filter({ hasText: '发送成功！' }).isVisible()).toBe(true);
    // The password's own comma goes out unescaped: `p@ss w0rd,1` is followed directly by
    // `,9030,9031`.
    await expect.poll(() => simulator().received).toEqual(['Scan_SSID', '[<b>Studio</b> 5G,WPA2PSK,AES,p@ss w0rd,1,9030,9031]']);
    // A single handshake means the scan and the chosen network went over the same link.
    expect(simulator().handshakes).toEqual([{ path: '/', protocol: undefined }]);
    expect(await rows(page).count()).toBe(0);
    expect(await instructions(page).isVisible()).toBe(true);
  });

  it('follows the module: a further list replaces the rows, the end of the link brings back the instructions', async () => {
    const page = await openWifiScreen();
    await confirmScan(page);
    await expect.poll(() => rows(page).count()).toBe(3);

    // Sent without a new scan: the one row must replace the three, not join them.
    simulator().sendList([{ code: '98', name: 'Later' }]);
    await expect.poll(() => rows(page).allTextContents()).toEqual(['Later']);

    simulator().closeLinks();
    await expect.poll(() => instructions(page).isVisible()).toBe(true);
    expect(await rows(page).count()).toBe(0);
    // Read once the instructions are back, so a link the module closes is not reported as a failed
    // connection.
    expect(await toasts(page).filter({ hasText: '连接失败!' }).count()).toBe(0);
  });
});
