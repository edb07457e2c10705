/*
 * Drives registerWebAppWorker with a fake browser in which idle time, worker events, foreground
 * returns and the clock move only when a test says so. The fake stores the callbacks it is given
 * and the returned controls fire them later. The order matters: until idle() has run, newBuild()
 * and registered() have no receiver and do nothing, and comeBack() needs registered() first.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerWebAppWorker, type WorkerHost } from './webAppWorker';

/** A browser whose idle moment, waiting builds and foreground returns the test decides. */
function host(overrides: Partial<WorkerHost> = {}) {
  const log: string[] = [];
  let idle: (() => void) | undefined;
  let events: Parameters<WorkerHost['register']>[0] | undefined;
  let foreground: (() => void) | undefined;
  let clock = 0;
  // register returns this very spy, so a test can tell that the announced action is the one the
  // registration supplied.
  const take = vi.fn(async () => undefined);
  const fake: WorkerHost = {
    native: false,
    supported: true,
    whenIdle: (run) => {
      idle = run;
    },
    register: (given) => {
      log.push('register');
      events = given;
      return take;
    },
    onForeground: (run) => {
      foreground = run;
    },
    now: () => clock,
    ...overrides,
  };
  return {
    fake,
    log,
    take,
    idle: () => idle?.(),
    newBuild: () => events?.onNewBuild(),
    registered: (registration: { update(): Promise<unknown> }) => events?.onRegistered(registration),
    comeBack: (afterMs: number) => {
      // The clock moves before the callback runs, so the callback already sees the time spent
      // away.
      clock += afterMs;
      foreground?.();
    },
  };
}

describe('web app worker registration', () => {
  it.each([
    ['a native build', { native: true }],
    ['a browser without service workers', { supported: false }],
  ])('registers nothing in %s', (_case, overrides) => {
    const browser = host(overrides);
    registerWebAppWorker(() => undefined, browser.fake);
    // The early return stored no idle callback, so even an idle moment leads to no registration.
    browser.idle();
    expect(browser.log).toEqual([]);
  });

  it('registers only once the page is idle', () => {
    const browser = host();
    registerWebAppWorker(() => undefined, browser.fake);
    expect(browser.log).toEqual([]);
    browser.idle();
    expect(browser.log).toEqual(['register']);
  });

  it('tells of a waiting build once, with the action that takes it', async () => {
    const browser = host();
    const announced: (() => Promise<void>)[] = [];
    registerWebAppWorker((take) => announced.push(take), browser.fake);
    browser.idle();
    browser.newBuild();
    // The second event finds the build already announced and is swallowed, so the user is not
    // asked twice.
    browser.newBuild();
    expect(announced).toHaveLength(1);
    expect(browser.take).not.toHaveBeenCalled();
    await announced[0]!();
    expect(browser.take).toHaveBeenCalledTimes(1);
  });

  it('looks for a newer build when the app comes back after an hour, and not sooner', () => {
    const browser = host();
    // Rejects on purpose: the failure has to be caught inside the look, or it would surface as an
    // unhandled rejection.
    const update = vi.fn(() => Promise.reject(new Error('offline')));
    registerWebAppWorker(() => undefined, browser.fake);
    browser.idle();
    browser.registered({ update });
    // Registration sets the last look to 0. At 10 minutes the hour is not over; at 70 minutes the
    // look happens and resets the mark; one second later only 1000 ms have passed, so the count
    // stays at 1.
    browser.comeBack(10 * 60 * 1000);
    expect(update).not.toHaveBeenCalled();
    browser.comeBack(60 * 60 * 1000);
    browser.comeBack(1000);
    expect(update).toHaveBeenCalledTimes(1);
  });
});
