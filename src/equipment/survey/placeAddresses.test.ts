import { describe, expect, it } from 'vitest';
import type { Geocoder, MapMarker, MapView, PlacedText } from '../../core/platform/mapService';
import { PLACEMENT_PACE, placeAddresses } from './placeAddresses';

/** A clock the test moves by hand; frames come at once. */
function handPace() {
  let now = 0;
  let timers: { at: number; work: () => void }[] = [];
  const pace = {
    ...PLACEMENT_PACE,
    nextFrame: (work: () => void) => work(),
    later: (ms: number, work: () => void) => void timers.push({ at: now + ms, work }),
    // Time stands still while a batch runs, so the batch budget is never used up here and
    // everything waiting goes on together.
    now: () => now,
  };
  // Due timers leave the list before they run, so one set with no delay during that run is kept
  // for the next advance rather than lost.
  const advance = (ms: number) => {
    now += ms;
    const due = timers.filter((t) => t.at <= now);
    timers = timers.filter((t) => t.at > now);
    due.forEach((t) => t.work());
  };
  return { pace, advance };
}

function handMap() {
  const shown: string[] = [];
  const fits: number[] = [];
  const view: MapView = {
    createMarker: (at, label) => ({ at, label }) as MapMarker,
    // Reads back the label that createMarker stored, so repeats and order stay visible.
    addMarkers: (markers) => shown.push(...markers.map((m) => (m as MapMarker & { label: string }).label)),
    removeMarkers: () => undefined,
    fitView: (markers) => fits.push(markers.length),
    remove: () => undefined,
  };
  return { view, shown, fits };
}

function handGeocoder() {
  let answered: ((answers: readonly PlacedText[]) => void) | undefined;
  let end: (() => void) | undefined;
  const geocoder: Geocoder = {
    geocode: async () => [],
    // Keeps the callback during the call itself; answer and end would fail before placeAddresses
    // has asked.
    geocodeAll: (_texts, _signal, hand) => {
      answered = hand;
      return new Promise((resolve) => (end = resolve));
    },
  };
  const at = { lat: 1, lon: 2 };
  return { geocoder, answer: (...texts: string[]) => answered!(texts.map((text) => ({ text, points: [at] }))), end: () => end!() };
}

/**
 * A zero timeout fires after the pending promise callbacks, so an opened view or ended look-up has
 * taken effect by then.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('placing addresses', () => {
  it('shows the first answer at once, gathers the next ones, and puts the last on as soon as the last answer comes', async () => {
    const { pace, advance } = handPace();
    const { view, shown, fits } = handMap();
    const { geocoder, answer, end } = handGeocoder();
    const placed = placeAddresses(['A', 'B', 'C', 'D', 'B'], geocoder, view, new AbortController().signal, pace);
    await turn();
    answer('A');
    advance(0);
    expect(shown).toEqual(['A']);
    answer('B');
    // A went on at 0 and B's timer is due at 500: at 499 nothing new shows, at 500 both B markers
    // do.
    advance(pace.batchEveryMs - 1);
    expect(shown).toEqual(['A']);
    advance(1);
    expect(shown).toEqual(['A', 'B', 'B']);
    answer('C');
    advance(10);
    answer('D');
    end();
    await turn();
    // C's timer is set for 1000, but the end of the look-ups at 510 asks again without delay, and
    // D goes on with C.
    advance(0);
    expect(shown).toEqual(['A', 'B', 'B', 'C', 'D']);
    expect(fits.at(-1)).toBe(5);
    expect(await placed).toHaveLength(5);
    // The clock passes 1000, where C's superseded timer still fires; it must add no second fit of
    // all five.
    advance(pace.batchEveryMs);
    expect(fits.filter((n) => n === 5)).toHaveLength(1);
  });

  it('keeps the answers that come before the map and puts them on once it is there', async () => {
    const { pace, advance } = handPace();
    const { view, shown } = handMap();
    const { geocoder, answer, end } = handGeocoder();
    let open!: (view: MapView) => void;
    const placed = placeAddresses(['A', 'B'], geocoder, new Promise<MapView>((resolve) => (open = resolve)), new AbortController().signal, pace);
    await turn();
    answer('A', 'B');
    end();
    await turn();
    advance(pace.batchEveryMs);
    expect(shown).toEqual([]);
    open(view);
    await turn();
    advance(0);
    expect(shown).toEqual(['A', 'B']);
    expect(await placed).toHaveLength(2);
  });
});
