/*
 * Builds the Vue app and the one context its screens inject. The navigator and the API client are
 * made here, while the session and the platform are taken as given. The app is returned unmounted,
 * and the context beside it, so the caller can reach the same objects the screens use.
 */
import { createApp, type App as VueApp, type Component } from 'vue';
import { createApiClient, type Transport } from './api/apiClient';
import { APP_CONTEXT, type AppContext, type Platform } from './appContext';
import { createNavigator } from './screens/navigator';
import type { ScreenRegistry } from './screens/types';
import type { SessionStore } from './session/sessionStore';

export interface AppParts {
  root: Component;
  registry: ScreenRegistry;
  launchScreen: string;
  session: SessionStore;
  transport?: Transport;
  server?: string;
  platform: Platform;
}

/** Wires the context; main.ts passes the real parts, tests pass fakes. */
export function createClientApp(parts: AppParts): { app: VueApp; context: AppContext } {
  const navigator = createNavigator(parts.registry, parts.launchScreen);
  const context: AppContext = {
    api: createApiClient(parts.transport, parts.server),
    session: parts.session,
    navigator,
    platform: parts.platform,
  };
  const app = createApp(parts.root);
  app.provide(APP_CONTEXT, context);
  return { app, context };
}
