/*
 * Runs stepsBuilt on fake timers, with a bare setTimeout in place of a screen's scope, and checks
 * the count it reaches and that no timer is left over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stepsBuilt } from './useScreen';

const scope = { after: (ms: number, work: () => void) => void setTimeout(work, ms) };

describe('a screen built in steps', () => {
  afterEach(() => vi.useRealTimers());

  it('puts in one step per task, and no more than it has', () => {
    vi.useFakeTimers();
    const built = stepsBuilt(scope, 2);
    const seen = [built.value];
    for (let task = 0; task < 4; task += 1) {
      vi.advanceTimersToNextTimer();
      seen.push(built.value);
    }
    // Two timers raise the count to 1 and 2; the last two rounds find none queued.
    expect(seen).toEqual([0, 1, 2, 2, 2]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('has every step at once when asked, and waits for nothing', () => {
    vi.useFakeTimers();
    expect(stepsBuilt(scope, 3, true).value).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
  });
});
