import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leafletMap.css';
import type { GeoPoint, MapLibrary, MapMarker, MapView } from './mapService';

const START: L.LatLngExpression = [35, 105];
const MAX_ZOOM = 18;
const PADDING = L.point(30, 30);
const PIN_STYLE: L.CircleMarkerOptions = { radius: 7, color: '#fff', weight: 2, fillColor: '#2665af', fillOpacity: 1 };

class PlacedMarker implements MapMarker {
  readonly item: HTMLLIElement;
  constructor(
    readonly at: GeoPoint,
    readonly layer: L.CircleMarker,
    label: string,
  ) {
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
  const renderer = L.canvas({ padding: 0.1 });
  const named = document.createElement('ul');
  named.className = 'map-marker-list';
  named.setAttribute('aria-label', listLabel);
  area.append(named);
  const resized = new ResizeObserver(() => map.invalidateSize({ pan: false }));
  resized.observe(area);
  let fitted: L.LatLngBounds | undefined;
  const own = (markers: readonly MapMarker[]) => markers.filter((m): m is PlacedMarker => m instanceof PlacedMarker);

  return {
    createMarker: (at, label) => new PlacedMarker(at, L.circleMarker([at.lat, at.lon], { ...PIN_STYLE, renderer }).bindTooltip(label), label),
    addMarkers(markers) {
      const items = document.createDocumentFragment();
      for (const marker of own(markers)) {
        marker.layer.addTo(map);
        items.append(marker.item);
      }
      named.append(items);
    },
    removeMarkers: (markers) =>
      own(markers).forEach((marker) => {
        marker.layer.remove();
        marker.item.remove();
      }),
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
