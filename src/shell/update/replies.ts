import type { DownloadProgress } from '../../core/platform/updater';

/** Every "version" field of every record in every array of a store lookup reply. */
export function storeVersions(reply: unknown): unknown[] {
  if (typeof reply !== 'object' || reply === null) return [];
  const versions: unknown[] = [];
  for (const value of Object.values(reply)) {
    if (!Array.isArray(value)) continue;
    for (const record of value) {
      if (typeof record === 'object' && record !== null && Object.hasOwn(record, 'version')) versions.push((record as { version: unknown }).version);
    }
  }
  return versions;
}

export interface ServiceAnswer {
  versioncode: unknown;
  path: unknown;
}

export function serviceAnswer(reply: unknown): ServiceAnswer {
  const fields = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  return { versioncode: fields.versioncode, path: fields.path };
}

/** Only an http(s) address is downloaded. */
export function downloadAddress(path: unknown): string | undefined {
  if (typeof path !== 'string') return undefined;
  try {
    const url = new URL(path);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The bar's percentage for a report, or undefined when the report cannot move it. */
export function percentOf(report: DownloadProgress): number | undefined {
  if (report.status !== 200 || !(report.total > 0)) return undefined;
  return Math.min(100, Math.floor((report.received / report.total) * 100));
}
