import { flushPromises } from '@vue/test-utils';
import App from '../App.vue';
import type { Platform } from '../core/appContext';
import { createClientApp } from '../core/createApp';
import type { AnyScreenNavigator } from '../core/screens/navigator';
import type { ScreenRegistry } from '../core/screens/types';
import { appLockOn, memoryBackend, SessionStore, type SessionKey } from '../core/session/sessionStore';
import { LAUNCH_SCREEN, screens } from '../screens';
import { fakePlatform } from './fakePlatform';
import { fakeServer, type FakeServer } from './fakeServer';

export interface TestAppOptions {
  stored?: Partial<Record<SessionKey, string>>;
  server?: FakeServer;
  registry?: ScreenRegistry;
  launch?: string | false;
  platform?: Platform;
  /** The protected storage answers only once this settles (it answers at once without it). */
  secretsAnswer?: Promise<unknown>;
}

/**
 * The real app (registry, navigator, host) over a scripted server, in-memory storage and
 * fake device pieces. `stored` is what the phone had kept from an earlier run.
 */
export async function startTestApp(options: TestAppOptions = {}) {
  const server = options.server ?? fakeServer();
  const plain = memoryBackend(Object.fromEntries(Object.entries(options.stored ?? {}).filter(([k]) => k !== '$adminpassword')));
  const secret = memoryBackend(options.stored?.$adminpassword !== undefined ? { $adminpassword: options.stored.$adminpassword } : {});
  const late = options.secretsAnswer;
  const session = late ? await SessionStore.open(plain, { ...secret, load: async (keys) => (await late, secret.load(keys)) }) : await SessionStore.load(plain, secret);
  const fake = options.platform ? { platform: options.platform, calls: [] as string[] } : fakePlatform();
  const { app, context } = createClientApp({
    root: App,
    registry: options.registry ?? screens,
    launchScreen: LAUNCH_SCREEN,
    session,
    transport: server.transport,
    server: 'http://server.test/APP/',
    platform: fake.platform,
  });
  const host = document.createElement('div');
  document.body.appendChild(host);
  app.mount(host);
  if (options.launch !== false) {
    await (context.navigator as unknown as AnyScreenNavigator).openScreen(options.launch ?? LAUNCH_SCREEN, 'none');
    // As main.ts starts a phone with the app lock on.
    if (appLockOn(session)) await (await import('../shell/lock/appLock')).startAppLock(context);
  }
  await settle();
  return {
    ...context,
    // Tests open stand-in screens and pass parameters as they please.
    navigator: context.navigator as unknown as AnyScreenNavigator,
    server,
    plain,
    secret,
    platformCalls: fake.calls,
    host,
    /** The Vue app, for a test that hears its errors. */
    vue: app,
    async unmount() {
      app.unmount();
      host.remove();
      // The UI kit keeps one dialog and one toast for the page: close them, keep their nodes.
      const [{ closeDialog }, { closeToast }] = await Promise.all([import('vant/es/dialog/index'), import('vant/es/toast/index')]);
      closeDialog();
      closeToast(true);
      await settle();
    },
    /** The screen element of an open screen. */
    screenEl(id: string): HTMLElement | null {
      return host.querySelector(`[data-screen="${id}"]`);
    },
  };
}

export type TestApp = Awaited<ReturnType<typeof startTestApp>>;

/** Lets requests, lazy imports, events and renders run to rest. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

export function isShown(el: Element | null): boolean {
  for (let node = el as HTMLElement | null; node; node = node.parentElement) {
    if (node.style?.display === 'none') return false;
  }
  return el !== null;
}
