import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leafletMap.css';
import type { GeoPoint, MapLibrary, MapMarker, MapView } from './mapService';
import { PinLayer, type Pin } from './pinLayer';

const START: L.LatLngExpression = [35, 105];
const MAX_ZOOM = 18;
const PADDING = L.point(30, 30);

class PlacedMarker implements MapMarker, Pin {
  readonly item: HTMLLIElement;
  readonly latLng: L.LatLng;
  constructor(
    readonly at: GeoPoint,
    readonly label: string,
  ) {
    this.latLng = L.latLng(at.lat, at.lon);
    this.item = document.createElement('li');
    this.item.textContent = label;
  }
}

/**
 * Markers are drawn on one canvas: thousands of marker elements would cost every frame a paint of
 * them all. A list beside the canvas names them for screen readers.
 */
function openMap(tiles: string, area: HTMLElement, zoom: number, languages: readonly string[], listLabel: string): MapView {
  const map = L.map(area, { center: START, zoom, maxZoom: MAX_ZOOM, attributionControl: false });
  // A template with {lang} gets the label languages; one without ignores them.
  L.tileLayer(tiles, { maxZoom: MAX_ZOOM, lang: languages.join(',') } as L.TileLayerOptions).addTo(map);
  const pins = new PinLayer().addTo(map);
  const named = document.createElement('ul');
  named.className = 'map-marker-list';
  named.setAttribute('aria-label', listLabel);
  area.append(named);
  const resized = new ResizeObserver(() => map.invalidateSize({ pan: false }));
  resized.observe(area);
  let fitted: L.LatLngBounds | undefined;
  const own = (markers: readonly MapMarker[]) => markers.filter((m): m is PlacedMarker => m instanceof PlacedMarker);

  return {
    createMarker: (at, label) => new PlacedMarker(at, label),
    addMarkers(markers) {
      const placed = own(markers);
      pins.addPins(placed);
      const items = document.createDocumentFragment();
      for (const marker of placed) items.append(marker.item);
      named.append(items);
    },
    removeMarkers(markers) {
      const placed = own(markers);
      pins.removePins(placed);
      for (const marker of placed) marker.item.remove();
    },
    fitView(markers) {
      if (markers.length === 0) return;
      const bounds = L.latLngBounds(markers.map((m) => [m.at.lat, m.at.lon]));
      // A view that shows them all at the zoom a fit would pick is left as it is: every move
      // redraws the markers and fetches tiles.
      const shown = map.getBounds().contains(bounds) && map.getBoundsZoom(bounds, false, PADDING) === map.getZoom();
      if (shown || fitted?.equals(bounds)) return;
      fitted = bounds;
      map.fitBounds(bounds, { padding: PADDING, animate: false });
    },
    remove() {
      resized.disconnect();
      // Removing the map takes its tiles away, and a tile that is taken away stops loading.
      map.remove();
      named.remove();
    },
  };
}

export function leafletLibrary(tiles: string): MapLibrary {
  return { createMap: (area, options) => openMap(tiles, area, options.zoom, options.languages, options.markerListLabel) };
}
