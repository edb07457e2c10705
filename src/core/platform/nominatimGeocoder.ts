/*
 * Looks up a text with one GET request and turns the JSON answer into points. A search that fails,
 * times out, is aborted or answers with something unreadable resolves to an empty list, so callers
 * can't tell it from a text without places. Looking up many texts reuses the single search through
 * the queue and hands each answer on as a batch of one.
 */
import { encodeParams, type Params, type Transport } from '../api/apiClient';
import { geocodeEach } from './geocodeQueue';
import type { Geocoder, GeoPoint } from './mapService';

const SEARCH_TIMEOUT_MS = 10000;
/**
 * Number alone would read an empty text as 0 and accept "1e2"; this pattern refuses both.
 */
const DECIMAL = /^-?\d{1,3}(\.\d+)?$/;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function pointOf(place: unknown): GeoPoint | undefined {
  if (!isRecord(place) || typeof place.lat !== 'string' || typeof place.lon !== 'string') return undefined;
  if (!DECIMAL.test(place.lat) || !DECIMAL.test(place.lon)) return undefined;
  const point = { lat: Number(place.lat), lon: Number(place.lon) };
  // The pattern lets three digits through, so "91" gets this far as a latitude and is refused
  // here.
  return Math.abs(point.lat) <= 90 && Math.abs(point.lon) <= 180 ? point : undefined;
}

/** A search answer: an array of places with decimal-text coordinates; anything else places nothing. */
export function readPlaces(answer: unknown): GeoPoint[] {
  if (!Array.isArray(answer)) return [];
  const points = answer.map(pointOf);
  // One unusable place discards the others as well, so a partly broken answer never yields points.
  return points.every((point) => point !== undefined) ? points : [];
}

/** The search API that self-hosted and hosted geocoders share: `<base>/search?q=…&format=jsonv2&limit=5[&key=…]`. */
export function nominatimGeocoder(base: string, key: string, transport: Transport): Geocoder {
  const search = `${base.replace(/\/+$/, '')}/search`;
  const geocoder: Geocoder = {
    async geocode(text, signal) {
      if (signal.aborted) return [];
      const params: Params = [['q', text], ['format', 'jsonv2'], ['limit', 5], ...(key ? [['key', key] as const] : [])];
      // The caller's abort and the timeout both end in this one controller, whose signal the
      // transport gets.
      const controller = new AbortController();
      const stop = () => controller.abort();
      signal.addEventListener('abort', stop, { once: true });
      const timer = setTimeout(stop, SEARCH_TIMEOUT_MS);
      try {
        const response = await transport({ url: `${search}?${encodeParams(params)}`, method: 'GET', headers: {}, signal: controller.signal });
        if (response.status < 200 || response.status >= 300) return [];
        // Still inside the try and before the timer is cleared: a body that isn't JSON gives an
        // empty list, and the time limit keeps running while the body is read.
        return readPlaces(JSON.parse(await response.text()));
      } catch {
        return [];
      } finally {
        clearTimeout(timer);
        // A signal may outlive many searches; without this each finished one would leave its
        // listener on it.
        signal.removeEventListener('abort', stop);
      }
    },
    geocodeAll: (texts, signal, answered) => geocodeEach(geocoder.geocode, texts, signal, (answer) => answered([answer])),
  };
  return geocoder;
}
