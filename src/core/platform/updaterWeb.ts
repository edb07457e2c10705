import { settings } from '../api/settings';
import { packageFileName, storePageAddress, type DownloadOutcome, type DownloadProgress, type Updater } from './updater';

const PACKAGE_TYPE = 'application/vnd.android.package-archive';

export async function downloadWithProgress(url: string, onProgress: (report: DownloadProgress) => void): Promise<DownloadOutcome & { blob?: Blob }> {
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'omit', cache: 'no-store' });
  } catch {
    return { ok: false, reason: 'network' };
  }
  if (response.status !== 200 || !response.body) {
    await response.body?.cancel().catch(() => undefined);
    return { ok: false, reason: 'status' };
  }
  const declared = Number(response.headers.get('Content-Length'));
  const total = Number.isSafeInteger(declared) && declared > 0 ? declared : 0;
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  onProgress({ status: 200, received, total });
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      // An unknown size stays 0: a guess from the bytes so far would read as complete at once.
      onProgress({ status: 200, received, total: total && Math.max(total, received) });
    }
  } catch {
    return { ok: false, reason: 'network' };
  }
  // Complete now, also when the server never said how large the file is.
  onProgress({ status: 200, received, total: received });
  const blob = new Blob(chunks, { type: PACKAGE_TYPE });
  return { ok: true, pkg: { name: packageFileName(url), location: URL.createObjectURL(blob) }, blob };
}

/**
 * The browser build has no installer: the package is handed to the browser as a download,
 * and nothing of it is run.
 */
export const webUpdater: Updater = {
  async installedVersion() {
    return settings.appVersion;
  },
  async download(url, onProgress) {
    const outcome = await downloadWithProgress(url, onProgress);
    return outcome.ok ? { ok: true, pkg: outcome.pkg } : outcome;
  },
  async handOver(pkg) {
    const link = document.createElement('a');
    link.href = pkg.location;
    link.download = pkg.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken its copy once the click has run.
    setTimeout(() => URL.revokeObjectURL(pkg.location), 60000);
    return 'offered';
  },
  async openStorePage(appStoreId) {
    window.open(storePageAddress(appStoreId), '_blank', 'noopener');
  },
};
