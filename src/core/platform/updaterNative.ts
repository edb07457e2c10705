import { registerPlugin } from '@capacitor/core';
import { checkedHandOver, packageFileName, storePageAddress, type PackageInstaller, type Updater } from './updater';

/**
 * The app's own Android plugin (android/app/.../updates/PackageInstallerPlugin.java): it compares
 * the downloaded archive's signing certificates with the running app's and starts the system
 * installer only for an exact match. Where it is missing (iOS) every call rejects, so a package
 * is deleted, never installed.
 */
interface PackageInstallerPlugin {
  verifySigner(options: { path: string }): Promise<{ sameSigner: boolean }>;
  install(options: { path: string }): Promise<void>;
}

const packagePlugin = registerPlugin<PackageInstallerPlugin>('PackageInstaller');
const FOLDER = 'updates';

export function nativeUpdater(): Updater {
  const app = import('@capacitor/app');
  const files = import('@capacitor/filesystem');

  const installer: PackageInstaller = {
    async sameSigner(pkg) {
      const { sameSigner } = await packagePlugin.verifySigner({ path: pkg.location });
      return sameSigner === true;
    },
    install: (pkg) => packagePlugin.install({ path: pkg.location }),
    async remove(pkg) {
      const { Filesystem } = await files;
      await Filesystem.deleteFile({ path: pkg.location });
    },
  };

  return {
    async installedVersion() {
      const { App } = await app;
      return (await App.getInfo()).version;
    },
    async download(url, onProgress) {
      const { Filesystem, Directory } = await files;
      const name = packageFileName(url);
      // The plugin's reports carry no status: it reports only while a download is being received.
      const listener = await Filesystem.addListener('progress', (report) => {
        if (report.url === url) onProgress({ status: 200, received: report.bytes, total: Math.max(0, report.contentLength) });
      });
      try {
        const result = await Filesystem.downloadFile({ url, path: `${FOLDER}/${name}`, directory: Directory.Cache, progress: true, recursive: true });
        const { uri } = await Filesystem.getUri({ path: `${FOLDER}/${name}`, directory: Directory.Cache });
        const location = result.path ?? uri;
        const { size } = await Filesystem.stat({ path: location });
        onProgress({ status: 200, received: size, total: size });
        return { ok: true, pkg: { name, location } };
      } catch {
        return { ok: false, reason: 'network' };
      } finally {
        void listener.remove();
      }
    },
    handOver: (pkg) => checkedHandOver(installer, pkg),
    async openStorePage(appStoreId) {
      // The web view hands addresses outside the app to the system, which opens the App Store.
      window.location.href = storePageAddress(appStoreId);
    },
  };
}
