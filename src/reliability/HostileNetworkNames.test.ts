/*
 * Sends network lists with hostile names through a fake WebSocket to the Wi-Fi screen and checks
 * that the rows show them unchanged. The test scans, confirms the dialog and accepts the
 * connection, then delivers the names in frames of eight. Mismatches are collected across the
 * frames and judged only after the figures are recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isShown, settle, startTestApp } from '../test/app';
import { openDialog, pressDialogButton } from '../test/dialogs';
import { fakeSockets, useFakeWebSocket } from '../test/fakeWebSocket';
import { HOSTILE_STRINGS } from '../test/hostileStrings';
import { recordFigure } from './figures';
import { watchPage } from './pageWatch';

beforeEach(useFakeWebSocket);
afterEach(() => vi.unstubAllGlobals());

/**
 * Small frames keep a mismatch easy to place, as the report quotes the first name of its frame.
 */
const PER_FRAME = 8;
// A name holding the frame's own line end makes two lines; the module could not send such a name.
const sendable = HOSTILE_STRINGS.map((s) => s.text).filter((text) => !/[\r\n]/.test(text));

describe('hostile network names from the module', () => {
  it('shows every name as text, in a row of its own', async ({ task }) => {
    const app = await startTestApp({ launch: 'wifihome', stored: { $language: 'Chinese' } });
    const watch = watchPage();
    const screen = () => app.screenEl('wifihome')!;
    screen().querySelector<HTMLElement>('[data-action="scan"]')!.click();
    await settle();
    // The second button is the one that goes on with the scan; the fake socket accepted next
    // exists only after it.
    await pressDialogButton(openDialog()!.buttons[1]!);
    fakeSockets.last.accept();
    const wrong: string[] = [];
    for (let i = 0; i < sendable.length; i += PER_FRAME) {
      const names = sendable.slice(i, i + PER_FRAME);
      // Codes alternate by position, 99 for even and 98 for odd, so names are tried on secured and
      // open networks alike. A new frame replaces the list before it, so the rows must equal this
      // frame's names alone.
      fakeSockets.last.receive(names.map((name, k) => `${k % 2 ? '98' : '99'},${name}\r\n`).join(''));
      await settle();
      const rows = [...screen().querySelectorAll('.wifi__network')].map((row) => row.textContent);
      // Compares text, count and order at once and without trimming, so a lost blank or a name
      // parsed as markup shows up.
      if (JSON.stringify(rows) !== JSON.stringify(names)) wrong.push(`${JSON.stringify(names[0]!.slice(0, 30))}: rows ${rows.length}`);
      if (!isShown(screen().querySelector('.wifi__networks'))) wrong.push(`${JSON.stringify(names[0]!.slice(0, 30))}: list hidden`);
    }
    // Read while the page is still mounted and watched, before the clean-up below.
    const executed = watch.executed();
    const broken = [...watch.errors, ...wrong];
    watch.stop();
    await app.unmount();
    recordFigure(task.meta, {
      suite: 'screens',
      screen: 'wifihome',
      strings: sendable.length,
      fields: 1,
      stringFields: sendable.length,
      executed: executed.length,
      broken: broken.length,
    });
    expect(executed).toEqual([]);
    expect(broken).toEqual([]);
  });
});
