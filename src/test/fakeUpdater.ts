import { checkedHandOver, type DownloadOutcome, type DownloadProgress, type PackageInstaller, type Updater } from '../core/platform/updater';

interface RunningDownload {
  url: string;
  onProgress: (report: DownloadProgress) => void;
  finish: (outcome: DownloadOutcome) => void;
}

/**
 * The update pieces as a test drives them: the installed version, a download that reports
 * only when told to, and an installer whose signature check passes or fails. Phones hand the
 * package over through the real checked hand-over; the browser offers it as a file.
 */
export function fakeUpdater(kind: 'android' | 'ios' | 'web', calls: string[]) {
  let version = '2.0';
  let signerMatches = true;
  let running: RunningDownload | undefined;

  const installer: PackageInstaller = {
    async sameSigner(pkg) {
      calls.push(`check ${pkg.name}`);
      return signerMatches;
    },
    async install(pkg) {
      calls.push(`install ${pkg.name}`);
    },
    async remove(pkg) {
      calls.push(`delete ${pkg.name}`);
    },
  };

  const updater: Updater = {
    async installedVersion() {
      return version;
    },
    download(url, onProgress) {
      calls.push(`download ${url}`);
      return new Promise((finish) => {
        running = { url, onProgress, finish };
      });
    },
    async handOver(pkg) {
      if (kind !== 'web') return checkedHandOver(installer, pkg);
      calls.push(`offer ${pkg.name}`);
      return 'offered';
    },
    async openStorePage(appStoreId) {
      calls.push(`store page ${appStoreId}`);
    },
  };

  const current = () => {
    if (!running) throw new Error('No download is running.');
    return running;
  };
  const control = {
    set installedVersion(value: string) {
      version = value;
    },
    set signerMatches(value: boolean) {
      signerMatches = value;
    },
    get downloading() {
      return running !== undefined;
    },
    /** A progress report of the running download. */
    report(received: number, total: number, status = 200) {
      current().onProgress({ status, received, total });
    },
    /** The running download completes with the file's last segment as its name. */
    complete() {
      const { url, finish } = current();
      running = undefined;
      finish({ ok: true, pkg: { name: url.split('/').pop() ?? 'update.apk', location: `/cache/${url.split('/').pop()}` } });
    },
    fail(reason: 'status' | 'network' = 'network') {
      const { finish } = current();
      running = undefined;
      finish({ ok: false, reason });
    },
  };
  return { updater, control };
}
