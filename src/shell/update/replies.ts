import { isRecord, isTextual } from '../../core/api/replies';
import type { DownloadProgress } from '../../core/platform/updater';

/** Every "version" field of every record in every array of a store lookup reply; undefined when the reply is no object. */
export function storeVersions(reply: unknown): unknown[] | undefined {
  if (!isRecord(reply)) return undefined;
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
  versioncode: string | number;
  /** Checked by `downloadAddress` only when the version is newer. */
  path: unknown;
}

/** The update service's answer, or undefined when it names no version. */
export function serviceAnswer(reply: unknown): ServiceAnswer | undefined {
  if (!isRecord(reply) || !isTextual(reply.versioncode)) return undefined;
  return { versioncode: reply.versioncode, path: reply.path };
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
