import { isRecord } from '../../core/api/replies';
import type { DownloadProgress } from '../../core/platform/updater';

/** Every "version" field of every record in every array of a store lookup reply; none in a reply that is no object. */
export function storeVersions(reply: unknown): unknown[] {
  const versions: unknown[] = [];
  if (!isRecord(reply)) return versions;
  for (const value of Object.values(reply)) {
    if (!Array.isArray(value)) continue;
    for (const record of value) {
      if (typeof record === 'object' && record !== null && Object.prototype.hasOwnProperty.call(record, 'version')) versions.push((record as { version: unknown }).version);
    }
  }
  return versions;
}

export interface ServiceAnswer {
  /** As it came: one without a leading number (absent, null, a list) is never newer. */
  versioncode: unknown;
  /** Checked by `downloadAddress` only when the version is newer. */
  path: unknown;
}

/** The update service's answer; a reply that is no object names no version, so it offers nothing. */
export function serviceAnswer(reply: unknown): ServiceAnswer {
  return isRecord(reply) ? { versioncode: reply.versioncode, path: reply.path } : { versioncode: undefined, path: undefined };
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
