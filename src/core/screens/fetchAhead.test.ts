/*
 * Checks the pacing of `fetchAhead` with idle moments released by hand. Each `idle()` lets one
 * waiting step go on, and `flush` then lets the promise chain run until the loop waits again or
 * sits in a load.
 */
import { describe, expect, it } from 'vitest';
import { fetchAhead } from './fetchAhead';

/** Idle moments the test hands out one by one. */
function idleByHand() {
  const waiting: (() => void)[] = [];
  return { whenIdle: (run: () => void) => void waiting.push(run), idle: () => waiting.shift()?.(), waiting };
}
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('fetch ahead', () => {
  it('starts one load per idle moment, and the next only once the one before has settled', async () => {
    const host = idleByHand();
    const started: string[] = [];
    const finish: Record<string, () => void> = {};
    // Records the start and keeps the resolver, so the test decides when this load settles.
    const load = (name: string) => () => new Promise<void>((resolve) => ((finish[name] = resolve), started.push(name)));
    const done = fetchAhead([load('detail'), () => Promise.reject(new Error('offline')), load('lists')], new AbortController().signal, host.whenIdle);
    await flush();
    expect(started).toEqual([]);
    host.idle();
    await flush();
    expect(started).toEqual(['detail']);
    // Still loading: no idle moment is asked for, so nothing else starts.
    expect(host.waiting).toHaveLength(0);
    finish.detail!();
    await flush();
    // This idle moment goes to the rejecting load, and the one after it to `lists`.
    host.idle();
    await flush();
    // A failed load is passed over.
    host.idle();
    await flush();
    expect(started).toEqual(['detail', 'lists']);
    finish.lists!();
    await done;
  });

  it('starts nothing more once the shell is gone', async () => {
    const host = idleByHand();
    const stop = new AbortController();
    const started: number[] = [];
    const done = fetchAhead(
      [1, 2].map((n) => async () => void started.push(n)),
      stop.signal,
      host.whenIdle,
    );
    await flush();
    host.idle();
    await flush();
    stop.abort();
    // The loop is already waiting for an idle moment and looks at the signal only after it.
    // Without this release `done` would never resolve.
    host.idle();
    await done;
    expect(started).toEqual([1]);
  });
});
