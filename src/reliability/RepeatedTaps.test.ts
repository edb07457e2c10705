/*
 * Taps controls repeatedly and counts the writes that reach a fake backend. The first block runs
 * each `WRITES` case twice, once against a reply that never comes and once against a network
 * failure followed by success. The Wi-Fi credentials travel over a socket, so their block counts
 * sent frames instead of requests. Tests leave their app in `app` for `afterEach` to unmount, and
 * `count` gathers the surplus writes that `afterAll` totals.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, type TaskMeta } from 'vitest';
import { recordFigure } from './figures';
import { settle, startTestApp, type TestApp } from '../test/app';
import { fillDialog, openDialog, pressDialogButton, toasts, visibleDialogs } from '../test/dialogs';
import { fakeServer } from '../test/fakeServer';
import { fakeSockets, useFakeWebSocket } from '../test/fakeWebSocket';
import { WRITES, type WriteCase } from './writeControls';

// Every write control of the app: from its first tap until its outcome has been shown, further
// taps are ignored; a failed write leaves it usable.

let app: TestApp | undefined;
// Loaded up front, so a later import of these dialogs resolves from the module cache instead of
// spending load time inside a test.
beforeAll(async () => {
  await Promise.all([import('../core/ui/dialogs/PromptDialog.vue'), import('../core/ui/dialogs/DatePickerSheet.vue'), import('../core/ui/dialogs/PickerSheet.vue')]);
});
// Clearing `app` keeps a test that fails before opening its own app from unmounting the previous
// one again.
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

const DONE = { reply: { Status: true, Message: '成功' } };

const screenOf = (target: TestApp, id: string) => target.screenEl(id)!;

/** Requests beyond the first, over every control tried: the figure the suite reports. */
const duplicates = new Map<string, number>();

/**
 * Three writes record 2 duplicates; one or none records 0, so a control that sent nothing shows up
 * only in the length assertions.
 */
function count(meta: TaskMeta, control: string, writes: number): void {
  duplicates.set(control, Math.max(0, writes - 1));
  recordFigure(meta, { suite: 'screens', screen: `write: ${control}`, writeControls: 1, duplicates: Math.max(0, writes - 1) });
}

afterAll(() => {
  const total = [...duplicates.values()].reduce((sum, n) => sum + n, 0);
  console.log(`repeated taps on ${duplicates.size} write controls — duplicates ${total}`);
});

/**
 * The app is settled only after the third tap, and a case with a confirmation step confirms once,
 * after all three.
 */
async function threeQuickTaps(write: WriteCase, target: TestApp): Promise<void> {
  for (let i = 0; i < 3; i += 1) await write.tap(target);
  await settle();
  await write.confirm?.();
}

describe('one write in flight per control', () => {
  // `it.for` hands over the test context as a second argument, which supplies `task.meta`; the
  // control name comes first in the pair to fill `%s`.
  it.for<[string, WriteCase]>(WRITES.map((write) => [write.control, write]))(
    'three quick taps on %s send one request, and it shows busy meanwhile',
    async ([, write], { task }) => {
      const server = fakeServer();
      // The unanswered request keeps the write in flight for all five taps.
      server.answer(write.path, { never: true });
      app = await write.open(server);
      await threeQuickTaps(write, app);
      // Taps while the request is out: none may open a dialog or send again, even if confirmed.
      for (let i = 0; i < 2; i += 1) {
        await write.tap(app);
        await settle();
        await write.confirm?.();
      }
      // Counted before the assertion, so a failing control still reports its figure.
      count(task.meta, write.control, server.to(write.path).length);
      expect(server.to(write.path)).toHaveLength(1);
      if (write.shown) {
        const control = write.shown(app)!;
        expect(control.getAttribute('aria-busy')).toBe('true');
        expect(control.querySelector('.van-loading')).not.toBeNull();
      }
    },
  );

  it.each(WRITES.map((write) => [write.control, write] as const))('%s is usable again after a failed write', async (_control, write) => {
    const server = fakeServer();
    // The first request fails and the retry gets `DONE`.
    server.answerOnce(write.path, { fail: 'network' });
    server.answer(write.path, DONE);
    app = await write.open(server);
    await threeQuickTaps(write, app);
    await settle();
    // The boot tab says so in an alert; every other control toasts the kind.
    if (openDialog()?.message === '网络未连接！') await pressDialogButton('确定');
    else expect(toasts()).toContain('network');
    // A case without `shown`, or whose control is gone, also yields null here; `aria-busy="false"`
    // would fail.
    expect(write.shown?.(app)?.getAttribute('aria-busy') ?? null).toBeNull();
    await write.tap(app);
    await settle();
    await write.confirm?.();
    // One request from the three taps plus one from the retry.
    expect(server.to(write.path)).toHaveLength(2);
  });
});

describe('the Wi-Fi credentials', () => {
  const LIST = '99,Home 5G\r\n';
  // Looks up the second footer button afresh on each call; undefined while no credentials dialog
  // is visible.
  const credentialsButton = () =>
    [
      ...(visibleDialogs()
        .find((d) => d.querySelector('.credentials'))
        ?.querySelectorAll<HTMLElement>('.van-dialog__footer button') ?? []),
    ][1];

  // The fake socket goes in before the app starts, and the network list must arrive before a
  // network can be tapped.
  async function openCredentials(): Promise<void> {
    useFakeWebSocket();
    app = await startTestApp({ launch: 'wifihome', stored: {} });
    screenOf(app, 'wifihome').querySelector<HTMLElement>('[data-action="scan"]')!.click();
    await settle();
    await pressDialogButton(openDialog()!.buttons[1]!);
    fakeSockets.last.accept();
    fakeSockets.last.receive(LIST);
    await settle();
    screenOf(app, 'wifihome').querySelector<HTMLElement>('.wifi__network')!.click();
    await settle();
  }

  // Leaves out the scan command, which shares the socket.
  const credentialFrames = () => fakeSockets.last.sent.filter((frame) => frame !== 'Scan_SSID');

  it('three quick taps on the send button send the credentials once', async ({ task }) => {
    await openCredentials();
    fillDialog(['secret']);
    const send = credentialsButton()!;
    // No await separates the clicks, so the page cannot re-render between them.
    send.click();
    send.click();
    send.click();
    await settle();
    count(task.meta, 'send of the Wi-Fi credentials', credentialFrames().length);
    expect(credentialFrames()).toHaveLength(1);
  });

  it('the send button is usable again after a refused entry, and shows no loading state then', async () => {
    await openCredentials();
    credentialsButton()!.click();
    await settle();
    // The alert that refuses the empty password sits over the dialog.
    const refusal = visibleDialogs().find((d) => !d.querySelector('.credentials'))!;
    expect(refusal.textContent).toContain('请输入密码！');
    // The button stays loading until the alert is dismissed.
    expect(credentialsButton()!.querySelector('.van-loading')).not.toBeNull();
    refusal.querySelector<HTMLElement>('.van-dialog__footer button')!.click();
    await settle();
    expect(credentialsButton()!.querySelector('.van-loading')).toBeNull();
    fillDialog(['secret']);
    credentialsButton()!.click();
    await settle();
    // The refused press sent nothing, so the single frame belongs to the second press.
    expect(credentialFrames()).toHaveLength(1);
  });
});
