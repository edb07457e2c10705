import * as L from 'leaflet';

/** Tile loads started in one task. */
export const TILES_PER_TASK = 4;

/**
 * A tile layer whose tiles start loading a few per task. Starting a picture's load costs a
 * millisecond or more on a slow phone, and every change of zoom asks for a dozen tiles at once, in
 * the task that moved the view.
 */
export class PacedTileLayer extends L.TileLayer {
  private waiting: { tile: HTMLImageElement; url: string }[] = [];
  private flushing = false;

  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const tile = document.createElement('img');
    tile.addEventListener('load', () => done(undefined, tile));
    tile.addEventListener('error', (event) => done(new Error(`The tile ${tile.src} did not load (${event.type}).`), tile));
    // The tiles are decoration: screen readers pass them by.
    tile.alt = '';
    this.waiting.push({ tile, url: this.getTileUrl(coords) });
    if (!this.flushing) {
      this.flushing = true;
      setTimeout(() => this.startLoads(), 0);
    }
    return tile;
  }

  private startLoads(): void {
    // A tile the layer dropped meanwhile (a new zoom, the map taken away) had its address set to
    // a blank one, or left the page: it is not loaded.
    const wanted = this.waiting.filter(({ tile }) => tile.isConnected && tile.getAttribute('src') === null);
    for (const { tile, url } of wanted.slice(0, TILES_PER_TASK)) tile.src = url;
    this.waiting = wanted.slice(TILES_PER_TASK);
    if (this.waiting.length > 0) setTimeout(() => this.startLoads(), 0);
    else this.flushing = false;
  }
}
