// @vitest-environment happy-dom
import * as L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { PacedTileLayer, TILES_PER_TASK } from './pacedTileLayer';

const TEMPLATE = 'https://tiles.test/{z}/{x}/{y}.png';
/**
 * Timers of equal delay run in the order they were set, so the layer's earlier zero timeout fires
 * before this one: one await lets one batch start.
 */
const task = () => new Promise((resolve) => setTimeout(resolve, 0));
const tilesIn = (area: HTMLElement) => [...area.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
// Addresses of tiles that were given one: blank ones mark a load the layer called off.
const started = (images: HTMLImageElement[]) => images.map((tile) => tile.getAttribute('src') ?? '').filter((src) => src.startsWith('https:'));

let map: L.Map | undefined;
afterEach(() => {
  map?.remove();
  map = undefined;
});

/** A map of 3 x 3 tiles whose layer is on and whose first tiles are asked for. */
function openMap(): { area: HTMLElement; layer: PacedTileLayer } {
  const area = document.createElement('div');
  // The page lays nothing out here: the map reads its size from these.
  Object.defineProperties(area, { clientWidth: { value: 768 }, clientHeight: { value: 768 } });
  // Tiles must be in the document, because the layer skips a waiting tile that is not connected.
  document.body.append(area);
  map = L.map(area, { fadeAnimation: false, zoomAnimation: false }).setView([35, 105], 5);
  const layer = new PacedTileLayer(TEMPLATE).addTo(map);
  return { area, layer };
}

describe('a tile layer that starts its loads a few per task', () => {
  it('asks for every tile of the view, a few at a time', async () => {
    const { area } = openMap();
    const asked = tilesIn(area).length;
    // More than 8 tiles means at least three batches: 9 would start as 4, 4 and 1.
    expect(asked).toBeGreaterThan(2 * TILES_PER_TASK);
    // Still in the task that made the tiles: they are queued, but the timer has not run.
    expect(started(tilesIn(area))).toEqual([]);

    await task();
    expect(started(tilesIn(area))).toHaveLength(TILES_PER_TASK);
    // Ends only when the layer keeps setting its timer until the queue is empty; a forgotten tile
    // would hang the test.
    while (started(tilesIn(area)).length < asked) await task();
    expect(new Set(started(tilesIn(area)))).toEqual(new Set(tilesIn(area).map((tile) => tile.src)));
    expect(started(tilesIn(area)).every((src) => /^https:\/\/tiles\.test\/5\/\d+\/\d+\.png$/.test(src))).toBe(true);
  });

  it('starts no load for a tile dropped before its turn: a new zoom, or the map taken away', async () => {
    const { area } = openMap();
    const firstTiles = tilesIn(area);
    map!.setZoom(7);
    for (let i = 0; i < 10; i += 1) await task();
    expect(started(firstTiles).filter((src) => src.includes('/5/'))).toEqual([]);
    expect(started(tilesIn(area)).length).toBeGreaterThan(0);

    map!.remove();
    const { area: secondArea } = openMap();
    const secondTiles = tilesIn(secondArea);
    // Removed in the task that queued the tiles, so the pending timer finds them off the page and
    // drops them all.
    map!.remove();
    // Cleared so that `afterEach` does not remove the same map again.
    map = undefined;
    for (let i = 0; i < 10; i += 1) await task();
    expect(started(secondTiles)).toEqual([]);
  });
});
