import type { Transport } from '../api/apiClient';
import type { PlacedText } from './mapService';
import { nominatimGeocoder } from './nominatimGeocoder';

/** What the page asks the geocoder worker: every text, with the geocoder's address and key. */
export interface GeocoderJob {
  base: string;
  key: string;
  texts: readonly string[];
}

export type GeocoderWorkerReply = { answered: readonly PlacedText[] } | { done: true };

/**
 * Answers are gathered this long before they cross to the page: every message costs the page's
 * thread a task, the first is sent at once.
 */
export const POST_EVERY_MS = 100;

/** Looks the job's texts up and posts the answers in batches, then that it is done. */
export async function serveGeocoderJob(job: GeocoderJob, transport: Transport, post: (reply: GeocoderWorkerReply) => void, everyMs = POST_EVERY_MS): Promise<void> {
  const geocoder = nominatimGeocoder(job.base, job.key, transport);
  let gathered: PlacedText[] = [];
  let posted = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    timer = undefined;
    if (gathered.length === 0) return;
    post({ answered: gathered });
    gathered = [];
    posted = true;
  };
  await geocoder.geocodeAll(job.texts, new AbortController().signal, (answers) => {
    gathered.push(...answers);
    timer ??= setTimeout(flush, posted ? everyMs : 0);
  });
  clearTimeout(timer);
  flush();
  post({ done: true });
}
