import { fetchTransport, type Transport } from '../api/apiClient';
import type { GeocoderJob, GeocoderWorkerReply } from './geocoderJob';
import type { Geocoder, PlacedText } from './mapService';
import { nominatimGeocoder } from './nominatimGeocoder';

type Answered = (answers: readonly PlacedText[]) => void;

interface StartedWorker {
  worker: Worker;
  failure?: Error;
  failed?: (failure: Error) => void;
}

// A worker that fails while nobody waits for it keeps the failure for the look-ups that come.
function startWorker(): StartedWorker {
  const started: StartedWorker = { worker: new Worker(new URL('./geocoderWorker.ts', import.meta.url), { type: 'module' }) };
  started.worker.onerror = (event) => {
    event.preventDefault();
    started.failure = new Error(event.message || 'The geocoder worker failed');
    started.failed?.(started.failure);
  };
  return started;
}

/** Resolves after the worker's last answer; rejects if the worker fails, having handed over what it answered. */
function geocodeInWorker(started: StartedWorker, job: GeocoderJob, signal: AbortSignal, answered: Answered): Promise<void> {
  const { worker } = started;
  return new Promise((resolve, reject) => {
    const end = () => {
      // Ending the worker cancels every search it has under way.
      worker.terminate();
      signal.removeEventListener('abort', leave);
    };
    const leave = () => {
      end();
      resolve();
    };
    if (started.failure) {
      end();
      reject(started.failure);
      return;
    }
    started.failed = (failure) => {
      end();
      reject(failure);
    };
    signal.addEventListener('abort', leave, { once: true });
    worker.onmessage = (event: MessageEvent<GeocoderWorkerReply>) => {
      if ('answered' in event.data) answered(event.data.answered);
      else leave();
    };
    worker.postMessage(job);
  });
}

export interface WebGeocoderOptions {
  transport?: Transport;
  /** Given, the worker starts at once, so that it is ready when the texts come, and ends with this signal. */
  until?: AbortSignal;
}

/** The search API, looked up in a worker where the browser has them, else on the page. */
export function webGeocoder(base: string, key: string, { transport = fetchTransport, until }: WebGeocoderOptions = {}): Geocoder {
  const page = nominatimGeocoder(base, key, transport);
  const workers = typeof Worker === 'function';
  let ready = workers && until && !until.aborted ? startWorker() : undefined;
  until?.addEventListener('abort', () => ready?.worker.terminate(), { once: true });
  return {
    geocode: page.geocode,
    async geocodeAll(texts, signal, answered) {
      if (!workers || signal.aborted) return page.geocodeAll(texts, signal, answered);
      const started = ready ?? startWorker();
      ready = undefined;
      const done = new Set<string>();
      try {
        await geocodeInWorker(started, { base, key, texts: [...texts] }, signal, (answers) => {
          for (const answer of answers) done.add(answer.text);
          answered(answers);
        });
      } catch {
        // A worker that cannot start or run leaves the rest to the page.
        await page.geocodeAll(
          texts.filter((text) => !done.has(text)),
          signal,
          answered,
        );
      }
    },
  };
}
