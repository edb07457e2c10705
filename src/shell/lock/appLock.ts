import type { AppContext } from '../../core/appContext';
import { appLockOn, type SessionStore } from '../../core/session/sessionStore';
import { SCREEN } from '../../screenIds';

/** Away longer than this, the app asks for the phone's check again when it comes back. */
export const LOCK_AFTER_BACKGROUND_MS = 5 * 60_000;

type LockParts = Pick<AppContext, 'session' | 'navigator' | 'platform'>;

// One watch per running app; tests run many apps one after another.
const watches = new WeakMap<SessionStore, () => void>();

/**
 * While the lock is on: the content stays out of the app switcher, and the lock screen comes back
 * over a signed-in app that was away too long. A sign-out clears the setting with every other
 * value, and the watch ends with it.
 */
export function armAppLock({ session, navigator, platform }: LockParts): void {
  if (watches.has(session)) return;
  void platform.privacyScreen.cover(true);
  const lockOpen = () => navigator.findScreen(SCREEN.appLock) !== undefined;
  // The phone's own dialog sends the app to the background too: that absence does not count.
  let leftAt: number | undefined;
  const stopLeaving = platform.shell.onBackground(() => {
    leftAt = lockOpen() ? undefined : Date.now();
  });
  const stopReturning = platform.shell.onForeground(() => {
    const away = leftAt === undefined ? 0 : Date.now() - leftAt;
    leftAt = undefined;
    if (away > LOCK_AFTER_BACKGROUND_MS && session.get('$login1') === 'Yes' && !lockOpen()) void navigator.openScreen(SCREEN.appLock, 'none');
  });
  const stopFollowing = navigator.onStackChange(() => {
    if (!appLockOn(session)) disarmAppLock({ session, platform });
  });
  watches.set(session, () => {
    stopLeaving();
    stopReturning();
    stopFollowing();
  });
}

export function disarmAppLock({ session, platform }: Pick<LockParts, 'session' | 'platform'>): void {
  const stop = watches.get(session);
  if (!stop) return;
  watches.delete(session);
  stop();
  void platform.privacyScreen.cover(false);
}

/** At start, with the lock on: a stored sign-in waits behind the lock screen, which is up before the first frame. */
export async function startAppLock(parts: LockParts): Promise<void> {
  armAppLock(parts);
  if (parts.session.secretsLocked) await parts.navigator.openScreen(SCREEN.appLock, 'none');
}
