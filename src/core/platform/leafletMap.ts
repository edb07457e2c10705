import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leafletMap.css';
import type { GeoPoint, MapLibrary, MapMarker, MapNames, MapView } from './mapService';
import { PacedTileLayer } from './pacedTileLayer';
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

/** The corners of the markers, found without a point object for each. */
function boundsOf(markers: readonly MapMarker[]): L.LatLngBounds {
  let [south, west, north, east] = [90, 180, -90, -180];
  for (const { at } of markers) {
    south = Math.min(south, at.lat);
    north = Math.max(north, at.lat);
    west = Math.min(west, at.lon);
    east = Math.max(east, at.lon);
  }
  return L.latLngBounds([south, west], [north, east]);
}

/**
 * Markers are drawn on one canvas: thousands of marker elements would cost every frame a paint of
 * them all. A list beside the canvas names them for screen readers.
 */
function openMap(tiles: string, area: HTMLElement, zoom: number, languages: readonly string[], listLabel: string, names: MapNames): MapView {
  // Tiles show without fading in: a fade redraws every tile in every frame while tiles load.
  const map = L.map(area, { maxZoom: MAX_ZOOM, attributionControl: false, zoomControl: false, fadeAnimation: false });
  // The map takes focus for its arrow keys: a named region, not an unnamed box.
  area.setAttribute('role', 'region');
  area.setAttribute('aria-label', names.map);
  // A template with {lang} gets the label languages; one without ignores them.
  const tileLayer = new PacedTileLayer(tiles, { maxZoom: MAX_ZOOM, lang: languages.join(',') } as L.TileLayerOptions);
  const pins = new PinLayer();
  // The map, its first view, its buttons, its tiles and its pins each take a task of their own:
  // together they would hold the page longer than a frame. The first view waits for a frame, so
  // that the map's area is laid out by then; layers put on before it wait for it.
  let removed = false;
  let viewSet = false;
  const steps = [
    () => {
      if (!viewSet) map.setView(START, zoom);
      viewSet = true;
    },
    () => L.control.zoom({ zoomInTitle: names.zoomIn, zoomOutTitle: names.zoomOut }).addTo(map),
    () => tileLayer.addTo(map),
    () => pins.addTo(map),
  ];
  const nextStep = () => {
    const step = steps.shift();
    if (removed || !step) return;
    step();
    setTimeout(nextStep, 0);
  };
  requestAnimationFrame(() => setTimeout(nextStep, 0));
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
      const bounds = boundsOf(markers);
      // A view that shows them all at the zoom a fit would pick is left as it is: every move
      // redraws the markers and fetches tiles.
      const shown = viewSet && map.getBounds().contains(bounds) && map.getBoundsZoom(bounds, false, PADDING) === map.getZoom();
      if (shown || fitted?.equals(bounds)) return;
      fitted = bounds;
      viewSet = true;
      map.fitBounds(bounds, { padding: PADDING, animate: false });
    },
    remove() {
      removed = true;
      resized.disconnect();
      // Removing the map takes its tiles away, and a tile that is taken away stops loading.
      map.remove();
      named.remove();
    },
  };
}

export function leafletLibrary(tiles: string): MapLibrary {
  return { createMap: (area, options) => openMap(tiles, area, options.zoom, options.languages, options.markerListLabel, options.names) };
}
