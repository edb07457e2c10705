/*
 * Checks the search panel's state machine on a clock the test moves by hand, so no real time
 * passes. Each table row gives steps, the state expected at the end and what each call returned.
 * The manual clock takes the place of the screen's timer that `createSearchPanel` is given.
 */
import { describe, expect, it } from 'vitest';
import { createSearchPanel, PANEL_BUSY_MS } from './searchPanelState';

/** A clock that runs the scheduled work when told how much time has passed. */
function manualClock() {
  let now = 0;
  const due: { at: number; work: () => void }[] = [];
  return {
    after(ms: number, work: () => void) {
      // Kept as an absolute time, so waits add up over several `pass` calls.
      due.push({ at: now + ms, work });
    },
    pass(ms: number) {
      now += ms;
      // `filter` returns a new array, so removing from `due` inside the loop skips no item.
      for (const item of due.filter((d) => d.at <= now)) {
        due.splice(due.indexOf(item), 1);
        item.work();
      }
    },
  };
}

type Step = ['toggle' | 'close', number];

describe('search panel busy period', () => {
  it.each<[string, Step[], { open: boolean; shown: boolean }, boolean[]]>([
    ['opens at once', [['toggle', 0]], { open: true, shown: true }, [true]],
    [
      'ignores a close right after opening',
      [
        ['toggle', 0],
        ['close', 499],
      ],
      { open: true, shown: true },
      [true, false],
    ],
    [
      'closes after the busy period, still on screen while it slides',
      [
        ['toggle', 0],
        ['close', PANEL_BUSY_MS],
      ],
      { open: false, shown: true },
      [true, true],
    ],
    [
      'is gone 500 ms after closing',
      [
        ['toggle', 0],
        ['close', 500],
        ['close', 500],
      ],
      { open: false, shown: false },
      [true, true, false],
    ],
    [
      'does not reopen on a Cancel while it slides away',
      [
        ['toggle', 0],
        ['toggle', 500],
        ['close', 600],
      ],
      { open: false, shown: false },
      [true, true, false],
    ],
    [
      'reopens from the menu once the busy period is over',
      [
        ['toggle', 0],
        ['toggle', 500],
        ['toggle', 500],
      ],
      { open: true, shown: true },
      [true, true, true],
    ],
  ])('%s', (_label, steps, expected, answers) => {
    const clock = manualClock();
    const panel = createSearchPanel(clock.after);
    const results = steps.map(([action, wait]) => {
      // The wait comes before the action: with `['close', 499]` the timer due at 500 has not run,
      // so the panel is still busy and answers false.
      clock.pass(wait);
      return panel[action]();
    });
    // The spread turns the reactive state into a plain object for the comparison.
    expect({ ...panel.state }).toEqual(expected);
    expect(results).toEqual(answers);
  });

  it('closes the action menu when it opens, not when it closes', () => {
    const clock = manualClock();
    const heard: string[] = [];
    const panel = createSearchPanel(clock.after, () => heard.push('menu closed'));
    panel.toggle();
    clock.pass(500);
    panel.toggle();
    expect(heard).toEqual(['menu closed']);
  });
});
