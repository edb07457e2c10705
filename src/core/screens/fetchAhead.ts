/** When the page is idle: the browser's own signal where it has one. */
export type WhenIdle = (run: () => void) => void;

// An idle callback may never come on a busy page; then a slice runs after this long anyway.
const IDLE_LIMIT_MS = 2000;
// Without idle callbacks (Safari), a pause that lets a tap's work and its frame go first.
const PAUSE_MS = 100;

export const browserIdle: WhenIdle = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: IDLE_LIMIT_MS });
  else setTimeout(run, PAUSE_MS);
};

/**
 * Runs the loads one at a time, each in an idle moment of its own once the one before it has
 * settled: a chunk's files are fetched and run while nothing else happens, never several at once.
 * A failed load is the later build's to meet. Resolves once all have settled or `until` aborts.
 */
export async function fetchAhead(loads: readonly (() => Promise<unknown>)[], until: AbortSignal, whenIdle: WhenIdle = browserIdle): Promise<void> {
  for (const load of loads) {
    await new Promise<void>((resolve) => whenIdle(resolve));
    if (until.aborted) return;
    await load().catch(() => undefined);
  }
}
