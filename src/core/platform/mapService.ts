/** A place in degrees. */
export interface GeoPoint {
  lat: number;
  lon: number;
}

/** A marker made by a map; only the map that made it can show it. */
export interface MapMarker {
  readonly at: GeoPoint;
}

export interface MapOptions {
  zoom: number;
  /** Label languages in order of preference, for tiles that offer a choice. */
  languages: readonly string[];
  /** The name of the list that tells screen readers which markers are on the map. */
  markerListLabel: string;
  /** The map's own controls and its area, named in the screen's language. */
  names: MapNames;
}

export interface MapNames {
  map: string;
  zoomIn: string;
  zoomOut: string;
}

/** A map in a screen area; it follows the area's size by itself. */
export interface MapView {
  createMarker(at: GeoPoint, label: string): MapMarker;
  addMarkers(markers: readonly MapMarker[]): void;
  removeMarkers(markers: readonly MapMarker[]): void;
  /** Fits the view to these markers; none leaves it as it is. */
  fitView(markers: readonly MapMarker[]): void;
  /** Takes the map out of the area and stops its tile loads. */
  remove(): void;
}

/** A looked-up text and the places found for it, perhaps none. */
export interface PlacedText {
  text: string;
  points: readonly GeoPoint[];
}

export interface Geocoder {
  /** Zero or more places for the text; a failure, an unreadable answer and an aborted search give none. */
  geocode(text: string, signal: AbortSignal): Promise<readonly GeoPoint[]>;
  /**
   * Every text looked up, a few at a time, each answer handed over once, several together where that
   * is cheaper. Resolves after the last answer; an abort stops every search and hands nothing more.
   */
  geocodeAll(texts: readonly string[], signal: AbortSignal, answered: (answers: readonly PlacedText[]) => void): Promise<void>;
}

export interface MapLibrary {
  createMap(area: HTMLElement, options: MapOptions): MapView;
}

export interface MapService {
  /** The map library, loaded on first use only: no other screen carries it. */
  load(): Promise<MapLibrary>;
  /** A geocoder that may get ready at once and lives until the signal aborts. */
  createGeocoder(until: AbortSignal): Geocoder;
}

export interface MapSettings {
  tiles: string;
  geocoder: string;
  key: string;
}

/** The same web map in the browser and in the phone's web view: tiles and geocoder from the settings. */
export function platformMapService(settings: MapSettings): MapService {
  let library: Promise<MapLibrary> | undefined;
  return {
    load() {
      library ??= import('./leafletMap').then(({ leafletLibrary }) => leafletLibrary(settings.tiles));
      return library;
    },
    // The geocoder's code comes with the first map, not with the app's start.
    createGeocoder(until) {
      const ready = import('./geocoderWeb').then(({ webGeocoder }) => webGeocoder(settings.geocoder, settings.key, { until }));
      return {
        geocode: async (text, signal) => (await ready).geocode(text, signal),
        geocodeAll: async (texts, signal, answered) => (await ready).geocodeAll(texts, signal, answered),
      };
    },
  };
}
