import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeServer } from '../../test/fakeServer';
import type { GeocoderJob, GeocoderWorkerReply } from './geocoderJob';
import { webGeocoder } from './geocoderWeb';
import type { PlacedText } from './mapService';

/** A worker that answers the first text of its job, then does what the test says. */
class FirstOnlyWorker {
  static made: FirstOnlyWorker[] = [];
  /**
   * Static, because the geocoder constructs the worker itself and a test cannot pass it anything.
   * It is not reset between tests, so a test that posts a job sets it first.
   */
  static then: 'fail' | 'hang' = 'fail';
  onmessage: ((event: { data: GeocoderWorkerReply }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  job?: GeocoderJob;
  terminated = false;
  constructor() {
    FirstOnlyWorker.made.push(this);
  }
  postMessage(job: GeocoderJob) {
    this.job = job;
    // Answers later, as a real worker would. With 'hang' no `done` message ever follows, so the
    // look-up can end only by an abort.
    setTimeout(() => {
      this.onmessage?.({ data: { answered: [{ text: job.texts[0]!, points: [{ lat: 1, lon: 2 }] }] } });
      if (FirstOnlyWorker.then === 'fail') this.onerror?.({ message: 'broken', preventDefault() {} });
    }, 0);
  }
  terminate() {
    this.terminated = true;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FirstOnlyWorker.made = [];
});

describe('web geocoder', () => {
  it('hands the texts a failed worker left unanswered to the page, each answered once', async () => {
    vi.stubGlobal('Worker', FirstOnlyWorker);
    FirstOnlyWorker.then = 'fail';
    const server = fakeServer();
    server.answer('search', { reply: [{ lat: '3', lon: '4' }] });
    const answers: PlacedText[] = [];
    await webGeocoder('http://geo.test', '', { transport: server.transport }).geocodeAll(['A', 'B', 'C'], new AbortController().signal, (batch) => answers.push(...batch));

    // The worker was given all three texts and was terminated when it failed.
    expect(FirstOnlyWorker.made.map((w) => [w.job?.texts, w.terminated])).toEqual([[['A', 'B', 'C'], true]]);
    // A is missing here because its answer had already been handed over; only B and C are looked
    // up again on the page.
    expect(server.requests.map((r) => r.query[0])).toEqual([
      ['q', 'B'],
      ['q', 'C'],
    ]);
    expect(answers).toEqual([
      { text: 'A', points: [{ lat: 1, lon: 2 }] },
      { text: 'B', points: [{ lat: 3, lon: 4 }] },
      { text: 'C', points: [{ lat: 3, lon: 4 }] },
    ]);
  });

  it('ends the worker, and with it every search, when aborted', async () => {
    vi.stubGlobal('Worker', FirstOnlyWorker);
    FirstOnlyWorker.then = 'hang';
    const server = fakeServer();
    const leaving = new AbortController();
    const answers: PlacedText[] = [];
    const all = webGeocoder('http://geo.test', '', { transport: server.transport }).geocodeAll(['A', 'B'], leaving.signal, (batch) => answers.push(...batch));
    // Waits for the first answer, so that the abort comes in the middle of the job.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    leaving.abort();
    await all;

    expect(FirstOnlyWorker.made.map((w) => w.terminated)).toEqual([true]);
    // An abort resolves the look-up instead of rejecting it, so the page does not take over the
    // remaining text B.
    expect(server.requests).toEqual([]);
  });

  it('starts its worker ahead of the texts and ends it with its signal when it was never used', async () => {
    vi.stubGlobal('Worker', FirstOnlyWorker);
    const screen = new AbortController();
    // No texts are ever passed: giving `until` is enough to start the worker, and its abort must
    // then end it.
    webGeocoder('http://geo.test', '', { until: screen.signal });
    expect(FirstOnlyWorker.made.map((w) => w.terminated)).toEqual([false]);
    screen.abort();
    expect(FirstOnlyWorker.made.map((w) => w.terminated)).toEqual([true]);
  });

  it('looks up in the worker it started ahead, or on the page if that one failed meanwhile', async () => {
    vi.stubGlobal('Worker', FirstOnlyWorker);
    FirstOnlyWorker.then = 'hang';
    const server = fakeServer();
    server.answer('search', { reply: [] });
    const screen = new AbortController();
    const ahead = webGeocoder('http://geo.test', '', { transport: server.transport, until: screen.signal });
    // The worker fails before anyone waits for it. The failure is kept, and the next look-up meets
    // it at once.
    FirstOnlyWorker.made[0]!.onerror?.({ message: 'no script', preventDefault() {} });
    const answers: PlacedText[] = [];
    await ahead.geocodeAll(['A'], screen.signal, (batch) => answers.push(...batch));
    // The job is undefined because a worker known to have failed is terminated without being sent
    // anything.
    expect(FirstOnlyWorker.made.map((w) => [w.job, w.terminated])).toEqual([[undefined, true]]);
    expect(answers).toEqual([{ text: 'A', points: [] }]);

    const working = webGeocoder('http://geo.test', '', { transport: server.transport, until: screen.signal });
    const pending = working.geocodeAll(['B'], new AbortController().signal, (batch) => answers.push(...batch));
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // Two in total, one for each geocoder: the second look-up took the worker started ahead and
    // made no third.
    expect(FirstOnlyWorker.made).toHaveLength(2);
    expect(FirstOnlyWorker.made[1]!.job?.texts).toEqual(['B']);
    // Not awaited: this worker hangs and its signal is never aborted, so the promise would not
    // settle.
    void pending;
  });

  it('looks up on the page where there are no workers', async () => {
    // The geocoder tests for `Worker` when it is created, so the stub has to be in place before
    // that.
    vi.stubGlobal('Worker', undefined);
    const server = fakeServer();
    server.answer('search', { reply: [] });
    const answers: PlacedText[] = [];
    await webGeocoder('http://geo.test', '', { transport: server.transport }).geocodeAll(['A'], new AbortController().signal, (batch) => answers.push(...batch));
    expect(answers).toEqual([{ text: 'A', points: [] }]);
    expect(server.requests).toHaveLength(1);
  });
});
