/*
 * Follows one control through a failing write, a tap refused meanwhile and a later write that
 * succeeds.
 */
import { describe, expect, it } from 'vitest';
import { useWriteControl } from './writeControl';

/**
 * A promise settled by hand, so the write stays in flight as long as the test needs.
 */
const later = () => {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('lost')));
  });
  return { promise, settle };
};

describe('a write control', () => {
  it('runs one write at a time, busy for its target only, and is free again however the write ends', async () => {
    const control = useWriteControl();
    const first = later();
    const record = { Id: 1 };
    let runs = 0;
    const running = control.run(() => (runs++, first.promise), record);
    expect(await control.run(() => runs++)).toBe(false);
    // Targets are compared by identity: an equal but separate object is not busy.
    expect([control.busy.value, control.busyFor(record), control.busyFor({ Id: 1 })]).toEqual([true, true, false]);
    first.settle(false);
    await expect(running).rejects.toThrow('lost');
    expect([control.busy.value, control.busyFor(record)]).toEqual([false, false]);
    expect(await control.run(() => runs++)).toBe(true);
    // Two of three calls ran; the refused one never started its work.
    expect(runs).toBe(2);
  });
});
