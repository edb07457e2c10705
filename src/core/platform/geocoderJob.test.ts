/*
 * Runs the worker's job on the test's own thread, with a fake server as its transport and an array
 * collecting what it posts. The server's delays decide which answers share a post, so the first
 * test runs on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServer } from '../../test/fakeServer';
import { LOOK_UPS_AT_ONCE } from './geocodeQueue';
import { serveGeocoderJob, type GeocoderWorkerReply } from './geocoderJob';

/**
 * Coordinates are strings here and numbers in the expected answers. A text without an entry gets
 * an empty list from the server.
 */
const PLACES: Record<string, { lat: string; lon: string }[]> = { A: [{ lat: '31.2', lon: '121.4' }], C: [{ lat: '1', lon: '2' }] };

afterEach(() => {
  vi.useRealTimers();
});

describe('geocoder worker job', () => {
  it('asks the search for every text, a few at a time, and posts every answer once, the first at once, then that it is done', async () => {
    const server = fakeServer();
    let underWay = 0;
    let peak = 0;
    server.answer('search', (request) => {
      underWay += 1;
      peak = Math.max(peak, underWay);
      const text = String(request.query[0]![1]);
      // A is answered after 1 ms and the others after 10, so the first post, which does not wait
      // for the gathering time, holds A alone.
      const delayMs = text === 'A' ? 1 : 10;
      setTimeout(() => (underWay -= 1), delayMs);
      return { reply: PLACES[text] ?? [], delayMs };
    });
    const replies: GeocoderWorkerReply[] = [];
    const texts = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
    // On the test's own clock: a loaded machine would otherwise run the later answers' timers before the first post.
    vi.useFakeTimers();
    const job = serveGeocoderJob({ base: 'http://geo.test/', key: '0123456789abcdef0123456789abcdef', texts }, server.transport, (reply) => replies.push(reply), 20);
    // The clock has to run before the job is awaited: under fake timers the delayed replies would
    // otherwise never come and the await would hang.
    await vi.runAllTimersAsync();
    await job;

    expect(server.requests.map((r) => [r.url.split('?')[0], r.query])).toEqual(
      texts.map((q) => [
        'http://geo.test/search',
        [
          ['q', q],
          ['format', 'jsonv2'],
          ['limit', '5'],
          ['key', '0123456789abcdef0123456789abcdef'],
        ],
      ]),
    );
    // Equality also fails a queue that runs fewer look-ups at once than it may.
    expect(peak).toBe(LOOK_UPS_AT_ONCE);
    expect(replies.at(-1)).toEqual({ done: true });
    const batches = replies.slice(0, -1).map((reply) => ('answered' in reply ? reply.answered : []));
    expect(batches[0]).toEqual([{ text: 'A', points: [{ lat: 31.2, lon: 121.4 }] }]);
    expect(batches.length).toBeLessThan(texts.length);
    // Sorted because answers arrive in the order the searches finish, not in the order of the
    // texts.
    expect(batches.flat().sort((a, b) => a.text.localeCompare(b.text))).toEqual(
      texts.map((text) => ({ text, points: text === 'A' ? [{ lat: 31.2, lon: 121.4 }] : text === 'C' ? [{ lat: 1, lon: 2 }] : [] })),
    );
  });

  it('answers none for a failed search and still ends', async () => {
    const server = fakeServer();
    server.answer('search', { fail: 'network' });
    const replies: GeocoderWorkerReply[] = [];
    await serveGeocoderJob({ base: 'http://geo.test', key: '', texts: ['A'] }, server.transport, (reply) => replies.push(reply));
    // The failed text still gets an answer, with no points, so the page hears about it before the
    // end. The exact list also rules out an empty batch.
    expect(replies).toEqual([{ answered: [{ text: 'A', points: [] }] }, { done: true }]);
  });
});
