/*
 * Replaces the global timer functions and the listener methods of `EventTarget` with versions that
 * keep a tally and then call the originals. `held` reads the tallies at any moment, while links
 * are counted from the fake sockets. Only what is registered after `countLeaks` is seen, and
 * `stop` must be called to put the originals back.
 */
import { FakeWebSocket, fakeSockets } from '../test/fakeWebSocket';

// Counts what a page holds open: timers, listeners on the page's long-lived targets, links.

export interface Held {
  timers: number;
  listeners: number;
  sockets: number;
}

type Timer = ReturnType<typeof setTimeout>;

export interface LeakCounter {
  held(): Held;
  stop(): void;
}

export function countLeaks(): LeakCounter {
  const g = globalThis as unknown as Record<'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval', (...args: never[]) => unknown>;
  const own = { setTimeout: g.setTimeout, clearTimeout: g.clearTimeout, setInterval: g.setInterval, clearInterval: g.clearInterval };
  const timers = new Set<Timer>();
  g.setTimeout = ((work: () => void, ms?: number, ...args: unknown[]) => {
    const id = (own.setTimeout as typeof setTimeout)(() => {
      // A timeout that has fired is no longer held, so it leaves the set before its work runs,
      // even if that work throws. An interval stays until it is cleared.
      timers.delete(id);
      work(...(args as []));
    }, ms);
    timers.add(id);
    return id;
  }) as never;
  g.clearTimeout = ((id: Timer) => {
    timers.delete(id);
    (own.clearTimeout as typeof clearTimeout)(id);
  }) as never;
  g.setInterval = ((work: () => void, ms?: number) => {
    const id = (own.setInterval as typeof setInterval)(work, ms);
    timers.add(id);
    return id;
  }) as never;
  g.clearInterval = ((id: Timer) => {
    timers.delete(id);
    (own.clearInterval as typeof clearInterval)(id);
  }) as never;

  // Listeners on elements go with the elements; these targets live as long as the page.
  const targets: EventTarget[] = [window, document, document.body, document.documentElement];
  const listeners = new Set<string>();
  const keys = new WeakMap<object, number>();
  let next = 0;
  // Builds the identity the DOM uses for a listener: target, type, callback and capture flag.
  // Adding the same one twice gives the same key and counts once, just as the browser registers it
  // once. Objects get running numbers through a weak map, so counting does not keep them alive.
  const keyOf = (target: EventTarget, type: string, listener: unknown, capture: boolean) => {
    const id = (o: object) => keys.get(o) ?? (keys.set(o, ++next), next);
    return `${id(target)} ${type} ${typeof listener === 'object' || typeof listener === 'function' ? id(listener as object) : 0} ${capture}`;
  };
  // Both forms of the third argument are reduced to the capture flag, so `true` and `{ capture:
  // true }` match.
  const captureOf = (options: unknown) => (typeof options === 'boolean' ? options : Boolean((options as AddEventListenerOptions | undefined)?.capture));
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, listener: unknown, options?: unknown) {
    if (targets.includes(this) && listener) listeners.add(keyOf(this, type, listener, captureOf(options)));
    return add.call(this, type, listener as EventListener, options as AddEventListenerOptions);
  };
  EventTarget.prototype.removeEventListener = function (this: EventTarget, type: string, listener: unknown, options?: unknown) {
    if (targets.includes(this) && listener) listeners.delete(keyOf(this, type, listener, captureOf(options)));
    return remove.call(this, type, listener as EventListener, options as EventListenerOptions);
  };

  return {
    // A link that is still connecting or closing counts as held; just `CLOSED` ones do not.
    held: () => ({ timers: timers.size, listeners: listeners.size, sockets: fakeSockets.created.filter((s) => s.readyState !== FakeWebSocket.CLOSED).length }),
    stop() {
      Object.assign(g, own);
      EventTarget.prototype.addEventListener = add;
      EventTarget.prototype.removeEventListener = remove;
    },
  };
}
