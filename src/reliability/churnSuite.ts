/*
 * Opens and closes each given screen 200 times and compares what the page holds open before and
 * after. `countLeaks` starts before the screen does, so what the screen registers is seen. One
 * round runs before the first reading, and both readings follow a rest. The counter patches
 * globals, so the hook after each test stops it even when the test failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../test/app';
import { fakeSockets, useFakeWebSocket } from '../test/fakeWebSocket';
import { openDialog, pressDialogButton } from '../test/dialogs';
import { recordFigure } from './figures';
import { TEXT_SCREENS, type TextScreen } from './hostileScreens';
import { countLeaks, type Held, type LeakCounter } from './leakCounter';
import { plainText, screenRounds } from './screenRounds';

/**
 * A listener left behind at each opening would show up as 200.
 */
const CYCLES = 200;
// Long enough for the UI kit's animations and the screens' short busy flags to end.
const rest = async () => {
  await new Promise((resolve) => setTimeout(resolve, 700));
  await settle();
};

let counter: LeakCounter | undefined;
beforeEach(useFakeWebSocket);
afterEach(() => {
  counter?.stop();
  counter = undefined;
  vi.unstubAllGlobals();
});

const WIFI: TextScreen & { afterOpen(): Promise<void> } = {
  id: 'wifihome',
  records: 1,
  replies: () => ({}),
  stored: () => ({ $language: 'Chinese' }),
  // Each time the link is opened and the module answers, so that closing must end a live link.
  async afterOpen() {
    document.querySelector<HTMLElement>('[data-screen="wifihome"] [data-action="scan"]')!.click();
    await settle();
    await pressDialogButton(openDialog()!.buttons[1]!);
    fakeSockets.last.accept();
    fakeSockets.last.receive('99,Studio\r\n');
    await settle();
  },
};

/**
 * Timers and listeners count by growth, each cut off at zero so that a drop in one cannot hide a
 * rise in the other: timers 3 to 2 and listeners 5 to 7 give 2. Links count in full, since none
 * may be open after closing.
 */
const leaked = (before: Held, after: Held) => Math.max(0, after.timers - before.timers) + Math.max(0, after.listeners - before.listeners) + after.sockets;

/** The churn test over some of the screens: the files split them so that they run side by side. */
export function churnSuite(screens: readonly (TextScreen & { afterOpen?: () => Promise<void> })[]): void {
  describe('screens opened and closed again and again', () => {
    it.for<[string, TextScreen & { afterOpen?: () => Promise<void> }]>(screens.map((screen) => [screen.id, screen]))(
      `screen %s leaves no timer, listener or link behind after ${CYCLES} times`,
      { timeout: 120000 },
      async ([, screen], { task }) => {
        counter = countLeaks();
        const rounds = await screenRounds({ ...screen, afterOpen: undefined } as TextScreen, 'afterOpen' in screen ? screen.afterOpen : undefined);
        // Things set up once on first use land in the baseline this way and are not taken for
        // leaks.
        await rounds.round(plainText);
        await rest();
        const before = counter.held();
        const broken: string[] = [];
        for (let i = 0; i < CYCLES; i += 1) {
          const outcome = await rounds.round(plainText);
          broken.push(...outcome.broken, ...outcome.executed);
        }
        await rest();
        // Read before `rounds.stop()`, whose cleanup could hide what the rounds left.
        const after = counter.held();
        await rounds.stop();
        recordFigure(task.meta, { suite: 'screens', screen: screen.id, cycles: CYCLES, leaks: leaked(before, after) });
        expect(broken).toEqual([]);
        // `before` and `after` match themselves; they are there to appear in the failure message.
        expect({ before, after, leaks: leaked(before, after) }).toEqual({ before, after, leaks: 0 });
      },
    );
  });
}

export const CHURN_SCREENS = [...TEXT_SCREENS, WIFI];
