import type { Platform } from '../core/appContext';
import type { PictureOutcome, QrScanner, ScanHandlers } from '../core/platform/scanner';
import { fakeHeadImage } from './fakeHeadImage';
import { fakeShareServices } from './fakeShareServices';
import { fakeMaps } from './fakeMaps';
import { fakeModuleNetwork } from './fakeModuleNetwork';
import { fakeAppState } from './fakeAppState';
import { fakeBiometrics } from './fakeBiometrics';
import { fakeUpdater } from './fakeUpdater';

/** The camera as a test drives it: hand it a code to read, an error, or a refusal to start. */
function fakeScanner(calls: string[]) {
  let running: ScanHandlers | undefined;
  let refusal: string | undefined;
  // undefined: the camera has no torch.
  let torch: boolean | undefined;
  let picture: PictureOutcome | Error = { kind: 'cancelled' };
  const scanner: QrScanner = {
    async start(_area, handlers) {
      if (refusal !== undefined) {
        const message = refusal;
        refusal = undefined;
        throw new Error(message);
      }
      calls.push('camera on');
      running = handlers;
      let on = true;
      return {
        async stop() {
          if (!on) return;
          on = false;
          if (running === handlers) running = undefined;
          calls.push('camera off');
        },
        async torchAvailable() {
          return on && torch !== undefined;
        },
        async setTorch(value) {
          if (!on) return;
          if (torch === undefined) throw new Error('No torch');
          torch = value;
          calls.push(`torch ${value}`);
        },
      };
    },
    async readPicture() {
      calls.push('pick picture');
      const outcome = picture;
      picture = { kind: 'cancelled' };
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  };
  const control = {
    /** The camera is on. */
    get running() {
      return running !== undefined;
    },
    read(text: string) {
      if (!running) throw new Error('No scan is running.');
      running.onRead(text);
    },
    fail(message: string) {
      if (!running) throw new Error('No scan is running.');
      running.onError(message);
    },
    /** The next start fails with this message, as without a camera or permission. */
    refuseStart(message: string) {
      refusal = message;
    },
    /** The camera has a torch, off. */
    offerTorch() {
      torch = false;
    },
    get torchOn() {
      return torch === true;
    },
    /** What the next picture picked from the album gives; without this the picker is closed. */
    nextPicture(outcome: PictureOutcome) {
      picture = outcome;
    },
    /** The next picture cannot be read at all (the decoder failed, say). */
    failPicture(message: string) {
      picture = new Error(message);
    },
  };
  return { scanner, control };
}

/** Device pieces that record what the screens asked of them. */
export function fakePlatform(kind: 'android' | 'ios' | 'web' = 'android') {
  const calls: string[] = [];
  const scan = fakeScanner(calls);
  const updates = fakeUpdater(kind, calls);
  const head = fakeHeadImage(calls);
  const sharing = fakeShareServices(calls);
  const maps = fakeMaps();
  const moduleNetwork = fakeModuleNetwork(calls);
  const background = fakeAppState();
  const biometrics = fakeBiometrics(calls, kind !== 'web');
  const platform: Platform = {
    statusBar: {
      async fullScreen(on) {
        calls.push(`fullScreen ${on}`);
      },
      async background(color) {
        calls.push(`background ${color}`);
      },
    },
    shell: {
      platform: kind,
      onBackKey() {},
      leave() {
        calls.push('leave');
      },
      onBackground: background.onBackground,
      onForeground: background.onForeground,
    },
    wifiSettings: {
      async open() {
        calls.push('wifi settings');
      },
    },
    scanner: scan.scanner,
    updater: updates.updater,
    headCamera: head.camera,
    headFile: head.files,
    share: sharing.share,
    maps: maps.service,
    moduleNetwork: moduleNetwork.network,
    textZoom: {
      follow() {
        calls.push('follow text size');
      },
    },
    biometrics: biometrics.biometrics,
    privacyScreen: {
      async cover(on) {
        calls.push(`privacy screen ${on}`);
      },
    },
  };
  return {
    platform,
    calls,
    scanner: scan.control,
    updates: updates.control,
    head: head.control,
    share: sharing.control,
    maps: maps.control,
    moduleNetwork: moduleNetwork.control,
    background: background.control,
    biometrics: biometrics.control,
  };
}
