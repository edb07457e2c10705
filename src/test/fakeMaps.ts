import { geocodeEach } from '../core/platform/geocodeQueue';
import type { Geocoder, GeoPoint, MapMarker, MapService, MapView } from '../core/platform/mapService';

interface FakeMarker extends MapMarker {
  label: string;
}

/**
 * A map that records what the screen put on it, and a geocoder that places only the texts a test
 * names (after a turn of the event loop, as a server would), or holds them until aborted.
 */
export function fakeMaps() {
  const log: string[] = [];
  const places = new Map<string, readonly GeoPoint[]>();
  const held = new Set<string>();
  const shown: FakeMarker[] = [];
  let open = 0;
  let lookingUp = 0;
  let peak = 0;

  const openMap = (options: { zoom: number; languages: readonly string[] }): MapView => {
    open += 1;
    log.push(`map zoom ${options.zoom} ${options.languages.join(',')}`);
    let removed = false;
    return {
      createMarker: (at, label): FakeMarker => ({ at, label }),
      addMarkers(markers) {
        if (!removed) shown.push(...(markers as FakeMarker[]).filter((m) => !shown.includes(m)));
      },
      removeMarkers(markers) {
        for (const marker of markers) shown.splice(shown.indexOf(marker as FakeMarker), 1);
      },
      fitView(markers) {
        log.push(`fit ${markers.length}`);
      },
      remove() {
        removed = true;
        open -= 1;
        shown.splice(0);
        log.push('map removed');
      },
    };
  };

  const geocode: Geocoder['geocode'] = (text, signal) => {
    log.push(`geocode ${text}`);
    lookingUp += 1;
    peak = Math.max(peak, lookingUp);
    return new Promise<readonly GeoPoint[]>((resolve) => {
      signal.addEventListener('abort', () => {
        log.push(`aborted ${text}`);
        resolve([]);
      });
      if (!held.has(text)) setTimeout(() => resolve(places.get(text) ?? []), 0);
    }).finally(() => {
      lookingUp -= 1;
    });
  };

  const service: MapService = {
    load: async () => ({ createMap: (_area, options) => openMap(options) }),
    createGeocoder: (): Geocoder => ({
      geocode,
      geocodeAll: (texts, signal, answered) => geocodeEach(geocode, texts, signal, (answer) => answered([answer])),
    }),
  };

  const control = {
    log,
    /** The geocoder answers this text with these places. */
    place(text: string, ...points: GeoPoint[]) {
      places.set(text, points);
    },
    /** The geocoder never answers this text. */
    hold(text: string) {
      held.add(text);
    },
    /** The labels of the markers on the map, in the order they were added. */
    markers: () => shown.map((m) => m.label),
    /** The most look-ups that were under way at once. */
    get peakLookUps() {
      return peak;
    },
    get mapsOpen() {
      return open;
    },
  };
  return { service, control };
}
