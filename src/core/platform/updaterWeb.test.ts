/*
 * Feeds downloadWithProgress scripted replies through a stubbed fetch and compares its progress
 * reports and outcome. One helper builds a streamed reply with its headers; the other installs it
 * as fetch, runs the download and collects the reports. The stub is global, so it is removed after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadProgress } from './updater';
import { downloadWithProgress } from './updaterWeb';

const encoder = new TextEncoder();

/** A reply whose body arrives in these chunks; `breakAfter` chunks in, the connection drops. */
function reply(chunks: string[], { status = 200, length = true, breakAfter }: { status?: number; length?: boolean; breakAfter?: number } = {}) {
  // Counted in encoded bytes, not characters, because Content-Length and the received count are
  // both in bytes.
  const size = chunks.reduce((sum, c) => sum + encoder.encode(c).byteLength, 0);
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // sent is the number of chunks already queued: with breakAfter 1, 'abcd' is delivered and
      // the next pull errors the stream.
      if (breakAfter !== undefined && sent === breakAfter) return controller.error(new TypeError('network error'));
      const chunk = chunks[sent++];
      if (chunk === undefined) controller.close();
      else controller.enqueue(encoder.encode(chunk));
    },
  });
  return new Response(body, { status, headers: length ? { 'Content-Length': String(size) } : {} });
}

async function download(response: Response | Error) {
  vi.stubGlobal('fetch', async () => {
    // An Error in place of a reply makes fetch itself reject, the case where no response exists at
    // all.
    if (response instanceof Error) throw response;
    return response;
  });
  const reports: DownloadProgress[] = [];
  const outcome = await downloadWithProgress('http://update.test:8011/packages/LXVemoria-2.1.apk', (r) => reports.push(r));
  return { outcome, reports };
}

afterEach(() => vi.unstubAllGlobals());

describe('downloading a package in the browser', () => {
  it('reports the bytes received against the declared size and keeps the whole file', async () => {
    const { outcome, reports } = await download(reply(['abcd', 'efgh']));
    // One report before the first read, one per chunk and a closing one, which is why 8 of 8
    // appears twice.
    expect(reports.map((r) => [r.status, r.received, r.total])).toEqual([
      [200, 0, 8],
      [200, 4, 8],
      [200, 8, 8],
      [200, 8, 8],
    ]);
    expect(outcome).toMatchObject({ ok: true, pkg: { name: 'LXVemoria-2.1.apk' } });
    expect(outcome.ok && (await outcome.blob!.text())).toBe('abcdefgh');
  });

  it('reports an unknown size as 0 until the file is complete', async () => {
    const { reports } = await download(reply(['abcd', 'efgh'], { length: false }));
    expect(reports.map((r) => r.total)).toEqual([0, 0, 0, 8]);
    expect(reports.at(-1)).toEqual({ status: 200, received: 8, total: 8 });
  });

  // The last column counts reports. A 404 or a failed fetch returns before the opening report, so
  // 0; the drop after one chunk leaves the opening report and one for 4 bytes, so 2.
  it.each([
    ['a reply other than 200', () => reply(['missing'], { status: 404 }), 'status', 0],
    ['no connection', () => new TypeError('Failed to fetch'), 'network', 0],
    ['a connection that drops midway', () => reply(['abcd', 'efgh'], { breakAfter: 1 }), 'network', 2],
  ] as const)('fails on %s', async (_label, make, reason, reported) => {
    const { outcome, reports } = await download(make());
    expect(outcome).toEqual({ ok: false, reason });
    expect(reports).toHaveLength(reported);
    expect(reports.every((r) => r.received < 8)).toBe(true);
  });
});
