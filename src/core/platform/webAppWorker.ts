/// <reference types="vite-plugin-pwa/client" />
import { Capacitor } from '@capacitor/core';

/** Takes the waiting build: the page reloads once it is in control. */
export type TakeNewBuild = () => Promise<void>;

interface Registration {
  update(): Promise<unknown>;
}

/** What the registration needs of the browser, so a test can stand in for it. */
export interface WorkerHost {
  native: boolean;
  supported: boolean;
  whenIdle(run: () => void): void;
  register(events: { onNewBuild(): void; onRegistered(registration: Registration): void }): TakeNewBuild;
  onForeground(run: () => void): void;
  now(): number;
}

// A phone left open on the shop floor looks for a newer build when it comes back, at most this often.
const LOOK_EVERY_MS = 60 * 60 * 1000;
// Idle callbacks never come on some busy pages: register anyway by then.
const IDLE_LIMIT_MS = 5000;
const SETTLE_MS = 3000;

function browserHost(): WorkerHost {
  return {
    native: Capacitor.isNativePlatform(),
    supported: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
    whenIdle(run) {
      // The first seconds belong to the login screen and its sign-in request: the worker's first
      // install downloads every file of the build.
      const idle = () =>
        setTimeout(() => {
          if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_LIMIT_MS });
          else run();
        }, SETTLE_MS);
      if (document.readyState === 'complete') idle();
      else window.addEventListener('load', idle, { once: true });
    },
    register(events) {
      let take: TakeNewBuild = async () => undefined;
      void import('virtual:pwa-register')
        .then(({ registerSW }) => {
          const update = registerSW({
            immediate: true,
            onNeedRefresh: events.onNewBuild,
            onRegisteredSW: (_url, registration) => {
              if (registration) events.onRegistered(registration);
            },
          });
          take = () => update(true);
        })
        .catch(() => undefined);
      return () => take();
    },
    onForeground(run) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') run();
      });
    },
    now: () => Date.now(),
  };
}

/**
 * The browser build keeps its own files for offline starts. The worker is registered only once the
 * page is idle, so it costs the login screen nothing; native builds carry their files and get none.
 * `announce` is told once when a newer build is waiting.
 */
export function registerWebAppWorker(announce: (take: TakeNewBuild) => void, host: WorkerHost = browserHost()): void {
  if (host.native || !host.supported) return;
  host.whenIdle(() => {
    let told = false;
    const take = host.register({
      onNewBuild() {
        if (told) return;
        told = true;
        announce(take);
      },
      onRegistered(registration) {
        let lastLook = host.now();
        host.onForeground(() => {
          if (told || host.now() - lastLook < LOOK_EVERY_MS) return;
          lastLook = host.now();
          // Offline the look simply fails; the next foreground tries again.
          registration.update().catch(() => undefined);
        });
      },
    });
  });
}
