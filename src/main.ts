/*
 * Starts the app in a fixed order: engine gaps, platform services, session, app and navigator,
 * launch screen, app lock, mount. Each step feeds the next: the session and the platform object go
 * into the app, whose context supplies the navigator that the back key, the browser history and
 * the first screen work on. The splash screen is hidden and the web worker registered after the
 * mount.
 */
import App from './App.vue';
import { createClientApp } from './core/createApp';
import { settings } from './core/api/settings';
import { platformAppShell } from './core/platform/appShell';
import { platformBiometrics } from './core/platform/biometrics';
import { platformHeadCamera } from './core/platform/headCamera';
import { platformHeadFile } from './core/platform/headFile';
import { platformMapService } from './core/platform/mapService';
import { platformModuleNetwork } from './core/platform/moduleNetwork';
import { platformPrivacyScreen } from './core/platform/privacyScreen';
import { platformScanner } from './core/platform/scanner';
import { hideSplashSoon } from './core/platform/splashScreen';
import { platformShareServices } from './core/platform/shareServices';
import { platformStatusBar } from './core/platform/statusBar';
import { platformTextZoom } from './core/platform/textZoom';
import { platformUpdater } from './core/platform/updater';
import { platformWifiSettings } from './core/platform/wifiSettings';
import { registerWebAppWorker } from './core/platform/webAppWorker';
import { attachBrowserHistory } from './core/screens/browserHistory';
import { platformPreferences } from './core/session/preferencesBackend';
import { platformSecrets } from './core/session/secrets';
import { appLockOn, SessionStore } from './core/session/sessionStore';
import { fillEngineGaps } from './core/engines/engineGaps';
import { applyDocumentLanguage, uiLanguageOf } from './core/ui/language';
import { LAUNCH_SCREEN, screens } from './screens';
import { openGridOverHome } from './shell/gridStartParameter';
import './assets/base.css';
import './assets/theme.css';

async function start(): Promise<void> {
  // Awaited before anything else, so no platform service is created and no session opened until it
  // has finished.
  await fillEngineGaps();
  const platform = {
    statusBar: platformStatusBar(),
    shell: platformAppShell(),
    wifiSettings: platformWifiSettings(),
    scanner: platformScanner(),
    updater: platformUpdater(),
    headCamera: platformHeadCamera(),
    headFile: platformHeadFile(),
    share: platformShareServices(),
    maps: platformMapService({ tiles: settings.mapTiles, geocoder: settings.geocoder, key: settings.mapKey }),
    moduleNetwork: platformModuleNetwork(),
    textZoom: platformTextZoom(),
    biometrics: platformBiometrics(),
    privacyScreen: platformPrivacyScreen(),
  };
  platform.textZoom.follow();
  // The protected values come later: the sign-in screen waits for them, nothing else does.
  const session = await SessionStore.open(platformPreferences(), platformSecrets());
  const { app, context } = createClientApp({ root: App, registry: screens, launchScreen: LAUNCH_SCREEN, session, platform });
  const { navigator } = context;
  // The navigator gets the back key first; the app is left when it answers 'leave', and any other
  // answer means the key has been dealt with.
  platform.shell.onBackKey(() => {
    if (navigator.back() === 'leave') platform.shell.leave();
  });
  // In a browser the navigator is tied to the browser's history, and the query string of the
  // address is handed on as the start parameter. Other platforms skip both.
  if (platform.shell.platform === 'web') {
    attachBrowserHistory(navigator);
    openGridOverHome(navigator, window.location.search);
  }
  // The page's language from the first frame on (index.html says Chinese, the default).
  applyDocumentLanguage(uiLanguageOf(session.get('$language')));
  // Not awaited, so a slow status bar does not hold up the first screen.
  void platform.statusBar.fullScreen(true);
  // The launch screen is on the stack before the mount: the first render draws it, with no empty pass before.
  await navigator.openScreen(LAUNCH_SCREEN, 'none');
  // Only a phone with the app lock on loads its code; the stored sign-in then waits behind it.
  if (appLockOn(session)) await import('./shell/lock/appLock').then((lock) => lock.startAppLock(context));
  // Mounted after both awaits above: the launch screen is already open, and with the app lock on
  // `startAppLock` has finished before anything is drawn.
  app.mount('#app');
  hideSplashSoon();
  registerWebAppWorker((take) => {
    // The toast's code is loaded when the callback runs, not at start. The language is read from
    // the session at that moment too, so a language changed since the start is followed.
    void import('./core/ui/newBuildToast').then(({ showNewBuildToast }) => showNewBuildToast(uiLanguageOf(session.get('$language')), take));
  });
}

void start();
