/*
 * Takes built-ins away from the engine the tests run in and checks how the gap filling responds.
 * The originals are read once while the module loads and put back after each test, so no removal
 * reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fillEngineGaps } from './engineGaps';

type Holder = Record<string, unknown>;
const BUILT_INS: ReadonlyArray<[string, Holder, string]> = [
  ['Object.fromEntries', Object as unknown as Holder, 'fromEntries'],
  ['queueMicrotask', globalThis as unknown as Holder, 'queueMicrotask'],
];
const kept = BUILT_INS.map(([, holder, name]) => holder[name]);

afterEach(() => {
  BUILT_INS.forEach(([, holder, name], k) => {
    holder[name] = kept[k];
  });
});

describe('the fills for older engines', () => {
  it('are not loaded by an engine that has every built-in', async () => {
    const load = vi.fn(async () => undefined);
    await fillEngineGaps(load);
    expect(load).not.toHaveBeenCalled();
  });

  it.each(BUILT_INS)('are loaded before the app goes on by an engine without %s', async (_, holder, name) => {
    holder[name] = undefined;
    let loaded = false;
    await fillEngineGaps(async () => {
      await Promise.resolve();
      loaded = true;
    });
    expect(loaded).toBe(true);
  });

  it('put working built-ins where they were missing', async () => {
    // Called without an argument, the filling loads the real fills. An import runs its module only
    // once, so a second test here that deleted the same built-ins would not get them back that
    // way.
    for (const [, holder, name] of BUILT_INS) delete holder[name];
    await fillEngineGaps();
    expect(Object.fromEntries([['a', 1]])).toEqual({ a: 1 });
    await expect(new Promise((resolve) => queueMicrotask(() => resolve('ran')))).resolves.toBe('ran');
  });
});
