import { Capacitor } from '@capacitor/core';

/** One progress report of a download; `total` is 0 while the size is not known. */
export interface DownloadProgress {
  status: number;
  received: number;
  total: number;
}

/** A package on the phone (a file path) or in the browser (an object address). */
export interface DownloadedPackage {
  readonly name: string;
  readonly location: string;
}

export type DownloadOutcome = { ok: true; pkg: DownloadedPackage } | { ok: false; reason: 'status' | 'network' };

/**
 * installing: the installer has it and asks the user as usual; rejected: its signer is not the
 * installed app's, so it was deleted; failed: the installer could not take it (deleted too);
 * offered: the browser got it as a download and nothing was run.
 */
export type HandOverResult = 'installing' | 'rejected' | 'failed' | 'offered';

export interface Updater {
  /** The running app's version, such as "2.0". */
  installedVersion(): Promise<string>;
  download(url: string, onProgress: (report: DownloadProgress) => void): Promise<DownloadOutcome>;
  handOver(pkg: DownloadedPackage): Promise<HandOverResult>;
  /** The app's page in the App Store (China storefront). */
  openStorePage(appStoreId: string): Promise<void>;
}

/** What a phone's native side supplies; the order in which they are used is fixed below. */
export interface PackageInstaller {
  /** True only when the package is signed with the same identity as the installed app. */
  sameSigner(pkg: DownloadedPackage): Promise<boolean>;
  install(pkg: DownloadedPackage): Promise<void>;
  remove(pkg: DownloadedPackage): Promise<void>;
}

/** Nothing reaches the installer unchecked: a package whose check fails, or cannot be made, is deleted. */
export async function checkedHandOver(installer: PackageInstaller, pkg: DownloadedPackage): Promise<HandOverResult> {
  const discard = () => installer.remove(pkg).catch(() => undefined);
  const trusted = await installer.sameSigner(pkg).catch(() => false);
  if (trusted !== true) {
    await discard();
    return 'rejected';
  }
  try {
    await installer.install(pkg);
    return 'installing';
  } catch {
    await discard();
    return 'failed';
  }
}

export function storePageAddress(appStoreId: string): string {
  return `https://apps.apple.com/cn/app/id${encodeURIComponent(appStoreId)}`;
}

/** The last segment of a download address, as the file's name. */
export function packageFileName(url: string): string {
  let name = '';
  try {
    name = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    // an address we cannot read keeps the default name
  }
  const safe = name.replace(/[^\w.-]/g, '_').replace(/^\.+/, '');
  return safe || 'update.apk';
}

// Each form loads with the first check, so nothing of it weighs on the login screen.
export function platformUpdater(): Updater {
  const load = Capacitor.isNativePlatform() ? () => import('./updaterNative').then((m) => m.nativeUpdater()) : () => import('./updaterWeb').then((m) => m.webUpdater);
  let form: Promise<Updater> | undefined;
  const ready = () => (form ??= load());
  return {
    installedVersion: async () => (await ready()).installedVersion(),
    download: async (url, onProgress) => (await ready()).download(url, onProgress),
    handOver: async (pkg) => (await ready()).handOver(pkg),
    openStorePage: async (appStoreId) => (await ready()).openStorePage(appStoreId),
  };
}
