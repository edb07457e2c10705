import type { Geocoder, PlacedText } from './mapService';

/** Look-ups under way at once: a large fleet must not flood the geocoder. */
export const LOOK_UPS_AT_ONCE = 6;

/** Looks every text up, a few at a time, and hands each answer over as it comes; stops when aborted. */
export async function geocodeEach(
  geocode: Geocoder['geocode'],
  texts: readonly string[],
  signal: AbortSignal,
  answered: (answer: PlacedText) => void,
  atOnce = LOOK_UPS_AT_ONCE,
): Promise<void> {
  let next = 0;
  const lookUp = async () => {
    while (next < texts.length && !signal.aborted) {
      const text = texts[next]!;
      next += 1;
      const points = await geocode(text, signal);
      if (!signal.aborted) answered({ text, points });
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, texts.length) }, lookUp));
}
