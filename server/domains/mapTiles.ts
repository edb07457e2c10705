import { MAP_PLACES, type MapPlace } from './mapPlaces';
import { plainTilePng } from './plainTilePng';

const TILE = 256;
export const MAX_TILE_ZOOM = 18;

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Web Mercator: a place's pixel on the world at this zoom level. */
function worldPixel(lat: number, lon: number, zoom: number): [number, number] {
  const size = TILE * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return [((lon + 180) / 360) * size, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size];
}

export function isTile(z: number, x: number, y: number): boolean {
  return Number.isInteger(z) && z >= 0 && z <= MAX_TILE_ZOOM && [x, y].every((n) => Number.isInteger(n) && n >= 0 && n < 2 ** z);
}

const GROUND = '#eef0e8';
const GRID = '#d6dacb';
let plainTile: Buffer | undefined;

export interface TileImage {
  type: 'image/png' | 'image/svg+xml';
  body: Buffer | string;
}

/**
 * One map tile drawn here: plain ground, a grid, and the demo places labelled in Chinese and English.
 * A tile with a label is SVG, for the text; one without is the same small PNG every time, which the
 * browser decodes off the page's thread as it does real tile servers' pictures.
 */
export function tileImage(z: number, x: number, y: number): TileImage {
  const labels = tileLabels(z, x, y);
  if (labels.length > 0) return { type: 'image/svg+xml', body: tileSvg(labels) };
  plainTile ??= plainTilePng(TILE, GROUND, GRID);
  return { type: 'image/png', body: plainTile };
}

interface TileLabel {
  place: MapPlace;
  /** Where the place lies, in the tile's own pixels. */
  left: number;
  top: number;
}

function tileLabels(z: number, x: number, y: number): TileLabel[] {
  return (
    MAP_PLACES.filter((place) => z >= place.labelFrom)
      .map((place) => {
        const [px, py] = worldPixel(place.lat, place.lon, z);
        return { place, left: px - x * TILE, top: py - y * TILE };
      })
      // Labels running over from the tile to the left or above are drawn here too, so they are not cut.
      .filter(({ left, top }) => left > -200 && left < TILE + 8 && top > -30 && top < TILE + 30)
  );
}

function tileSvg(labels: readonly TileLabel[]): string {
  const drawn = labels
    .map(
      ({ place, left, top }) =>
        `<circle cx="${left.toFixed(1)}" cy="${top.toFixed(1)}" r="3" fill="#2665af"/>` +
        `<text x="${(left + 6).toFixed(1)}" y="${(top - 4).toFixed(1)}" font-size="12" fill="#333">${escapeXml(place.zh)}</text>` +
        `<text x="${(left + 6).toFixed(1)}" y="${(top + 10).toFixed(1)}" font-size="10" fill="#666">${escapeXml(place.en)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}" font-family="sans-serif">` +
    `<rect width="${TILE}" height="${TILE}" fill="${GROUND}"/>` +
    `<path d="M0 0.5H${TILE}M0.5 0V${TILE}" stroke="${GRID}" stroke-width="1"/>` +
    drawn +
    `</svg>`
  );
}
