import { fetchTransport, type Transport } from '../api/apiClient';
import type { GeocoderJob, GeocoderWorkerReply } from './geocoderJob';
import type { Geocoder, PlacedText } from './mapService';
import { nominatimGeocoder } from './nominatimGeocoder';

type Answered = (answers: readonly PlacedText[]) => void;

/** Resolves after the worker's last answer; rejects if the worker fails, having handed over what it answered. */
function geocodeInWorker(job: GeocoderJob, signal: AbortSignal, answered: Answered): Promise<void> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./geocoderWorker.ts', import.meta.url), { type: 'module' });
    const end = () => {
      // Ending the worker cancels every search it has under way.
      worker.terminate();
      signal.removeEventListener('abort', leave);
    };
    const leave = () => {
      end();
      resolve();
    };
    signal.addEventListener('abort', leave, { once: true });
    worker.onmessage = (event: MessageEvent<GeocoderWorkerReply>) => {
      if ('answered' in event.data) answered(event.data.answered);
      else leave();
    };
    worker.onerror = (event) => {
      event.preventDefault();
      end();
      reject(new Error(event.message || 'The geocoder worker failed'));
    };
    worker.postMessage(job);
  });
}

/** The search API, looked up in a worker where the browser has them, else on the page. */
export function webGeocoder(base: string, key: string, transport: Transport = fetchTransport): Geocoder {
  const page = nominatimGeocoder(base, key, transport);
  return {
    geocode: page.geocode,
    async geocodeAll(texts, signal, answered) {
      if (typeof Worker !== 'function' || signal.aborted) return page.geocodeAll(texts, signal, answered);
      const done = new Set<string>();
      try {
        await geocodeInWorker({ base, key, texts: [...texts] }, signal, (answers) => {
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
