import { inject, type InjectionKey } from 'vue';
import type { ApiClient } from './api/apiClient';
import type { AppShellControl } from './platform/appShell';
import type { Biometrics } from './platform/biometrics';
import type { HeadCamera } from './platform/headCamera';
import type { HeadFileStore } from './platform/headFile';
import type { MapService } from './platform/mapService';
import type { ModuleNetwork } from './platform/moduleNetwork';
import type { PrivacyScreen } from './platform/privacyScreen';
import type { QrScanner } from './platform/scanner';
import type { ShareServices } from './platform/shareServices';
import type { StatusBarControl } from './platform/statusBar';
import type { TextZoomControl } from './platform/textZoom';
import type { Updater } from './platform/updater';
import type { WifiSettingsControl } from './platform/wifiSettings';
import type { ScreenNavigator } from './screens/navigator';
import type { SessionStore } from './session/sessionStore';

/** Device capabilities; each is an interface with a web and a native form, faked in tests. */
export interface Platform {
  statusBar: StatusBarControl;
  shell: AppShellControl;
  wifiSettings: WifiSettingsControl;
  scanner: QrScanner;
  updater: Updater;
  headCamera: HeadCamera;
  headFile: HeadFileStore;
  share: ShareServices;
  maps: MapService;
  moduleNetwork: ModuleNetwork;
  /** The system's text size, where the web view does not take it by itself. */
  textZoom: TextZoomControl;
  /** The phone's fingerprint, face or screen lock, for the app lock. */
  biometrics: Biometrics;
  /** No content in the app switcher while the app lock is on. */
  privacyScreen: PrivacyScreen;
}

/** Everything a screen reaches outside itself. Built once in main.ts, or by a test with fakes. */
export interface AppContext {
  api: ApiClient;
  session: SessionStore;
  navigator: ScreenNavigator;
  platform: Platform;
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('app-context');

export function useAppContext(): AppContext {
  const context = inject(APP_CONTEXT);
  if (!context) throw new Error('The app context is missing: mount screens inside the screen host.');
  return context;
}
