import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import pinRetina from 'leaflet/dist/images/marker-icon-2x.png';
import pin from 'leaflet/dist/images/marker-icon.png';
import type { GeoPoint, MapLibrary, MapMarker, MapView } from './mapService';

// The library finds its default picture through a stylesheet path that bundling breaks; ours is named.
const PIN = L.icon({ iconUrl: pin, iconRetinaUrl: pinRetina, iconSize: [25, 41], iconAnchor: [12, 41] });
const START: L.LatLngExpression = [35, 105];
const MAX_ZOOM = 18;

class PlacedMarker implements MapMarker {
  constructor(
    readonly at: GeoPoint,
    readonly layer: L.Marker,
  ) {}
}

function openMap(tiles: string, area: HTMLElement, zoom: number, languages: readonly string[]): MapView {
  const map = L.map(area, { center: START, zoom, maxZoom: MAX_ZOOM, attributionControl: false });
  // A template with {lang} gets the label languages; one without ignores them.
  L.tileLayer(tiles, { maxZoom: MAX_ZOOM, lang: languages.join(',') } as L.TileLayerOptions).addTo(map);
  const resized = new ResizeObserver(() => map.invalidateSize({ pan: false }));
  resized.observe(area);
  let fitted: L.LatLngBounds | undefined;
  const own = (markers: readonly MapMarker[]) => markers.filter((m): m is PlacedMarker => m instanceof PlacedMarker);

  return {
    createMarker: (at, label) => new PlacedMarker(at, L.marker([at.lat, at.lon], { icon: PIN, alt: label, title: label })),
    addMarkers: (markers) => own(markers).forEach((m) => m.layer.addTo(map)),
    removeMarkers: (markers) => own(markers).forEach((m) => m.layer.remove()),
    fitView(markers) {
      if (markers.length === 0) return;
      const bounds = L.latLngBounds(markers.map((m) => [m.at.lat, m.at.lon]));
      // Refitting to the same bounds would still move every marker once more.
      if (fitted?.equals(bounds)) return;
      fitted = bounds;
      map.fitBounds(bounds, { padding: [30, 30], animate: false });
    },
    remove() {
      resized.disconnect();
      // Removing the map takes its tiles away, and a tile that is taken away stops loading.
      map.remove();
    },
  };
}

export function leafletLibrary(tiles: string): MapLibrary {
  return { createMap: (area, options) => openMap(tiles, area, options.zoom, options.languages) };
}
