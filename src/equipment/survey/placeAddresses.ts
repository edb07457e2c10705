import type { Geocoder, MapMarker, MapView } from '../../core/platform/mapService';
import { distinctPlaces } from './addressPieces';

export interface PlacementPace {
  /** Main-thread time one batch of markers may take before the rest waits for the next frame. */
  batchBudgetMs: number;
  /** Answers are gathered this long before their markers go on together: each addition redraws the map. */
  batchEveryMs: number;
  /** While answers stream in, the view is fitted at most this often: every fit moves every marker. */
  fitEveryMs: number;
  /** Runs the work in a task of its own once the next frame is drawn, never in the frame's own task. */
  nextFrame: (work: () => void) => void;
  later: (ms: number, work: () => void) => void;
  now: () => number;
}

export const PLACEMENT_PACE: PlacementPace = {
  batchBudgetMs: 12,
  batchEveryMs: 500,
  fitEveryMs: 1000,
  // A frame's callbacks share its task, with the map's own drawing: a fit or a batch goes after it.
  nextFrame: (work) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(work, 0)) : setTimeout(work, 16)),
  later: (ms, work) => setTimeout(work, ms),
  now: () => performance.now(),
};

interface Found {
  text: string;
  points: readonly { lat: number; lon: number }[];
  times: number;
}

/**
 * Looks every piece up and puts a marker on the map for each place of each answer (as often as the
 * piece occurs). Answers are gathered for a moment and go on in batches that leave the next frame
 * its time; the view is fitted as they come, at most once a second, and after the last answer to
 * all of them. The look-ups need not wait for the map: answers wait for it instead. Resolves with
 * the markers once the last is on the map; stops when aborted.
 */
export function placeAddresses(
  pieces: readonly string[],
  geocoder: Geocoder,
  opening: MapView | Promise<MapView | undefined>,
  signal: AbortSignal,
  pace: PlacementPace = PLACEMENT_PACE,
): Promise<MapMarker[]> {
  const places = distinctPlaces(pieces);
  const markers: MapMarker[] = [];
  const waiting: Found[] = [];
  let answering = places.size > 0;
  let batchAsked = false;
  let fittedAt = -Infinity;
  let view: MapView | undefined;

  return new Promise((resolve) => {
    const finished = () => !answering && waiting.length === 0;

    // A fit moves the view and loads tiles: it takes a frame of its own, before the next batch.
    let fitDue = false;
    function fit(): void {
      if (signal.aborted || !view) return;
      view.fitView(markers);
      fittedAt = pace.now();
      fitDue = false;
      if (waiting.length > 0) pace.nextFrame(addBatch);
      else if (finished()) resolve(markers);
      else batchAsked = false;
    }

    function addBatch(): void {
      batchAsked = false;
      if (signal.aborted || !view) return;
      const start = pace.now();
      const before = markers.length;
      // Putting a marker on the map is the costly part: the budget counts it.
      while (waiting.length > 0 && pace.now() - start < pace.batchBudgetMs) {
        const found = waiting.shift()!;
        const batch: MapMarker[] = [];
        for (let i = 0; i < found.times; i += 1) for (const point of found.points) batch.push(view.createMarker(point, found.text));
        view.addMarkers(batch);
        markers.push(...batch);
      }
      const added = markers.length > before;
      const done = finished();
      fitDue ||= (added && pace.now() - fittedAt >= pace.fitEveryMs) || (done && markers.length > 0);
      if (fitDue) {
        batchAsked = true;
        pace.nextFrame(fit);
      } else if (waiting.length > 0) {
        batchAsked = true;
        pace.nextFrame(addBatch);
      } else if (done) resolve(markers);
    }

    // The first answers show at once, the rest gather for a while; the last ends the wait.
    let asks = 0;
    let gathering: number | undefined;
    function askBatch(): void {
      if (!view) return;
      const wait = markers.length === 0 || !answering ? 0 : pace.batchEveryMs;
      if (batchAsked && !(gathering !== undefined && wait === 0)) return;
      batchAsked = true;
      asks += 1;
      const asked = asks;
      gathering = asked;
      pace.later(wait, () => {
        if (gathering !== asked) return;
        gathering = undefined;
        pace.nextFrame(addBatch);
      });
    }

    if (finished()) {
      resolve(markers);
      return;
    }
    void Promise.resolve(opening).then((opened) => {
      view = opened;
      if (waiting.length > 0 || !answering) askBatch();
    });
    void geocoder
      .geocodeAll([...places.keys()], signal, (answers) => {
        for (const { text, points } of answers) if (points.length > 0) waiting.push({ text, points, times: places.get(text) ?? 0 });
        if (waiting.length > 0) askBatch();
      })
      .then(() => {
        answering = false;
        if (!signal.aborted) askBatch();
      });
  });
}
