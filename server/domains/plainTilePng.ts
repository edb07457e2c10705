import { encodePng } from '../../tools/png';

const hex = (colour: string): [number, number, number] => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)) as [number, number, number];

/**
 * A square tile of plain ground with a grid line along its top and left edges, as a PNG: a browser
 * decodes a raster tile off its page's thread, as it does a real tile server's.
 */
export function plainTilePng(size: number, ground: string, grid: string): Buffer {
  const [g, l] = [hex(ground), hex(grid)];
  // Each row: the filter byte (none), then RGB pixels.
  const rows = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y += 1) {
    const row = y * (size * 3 + 1);
    for (let x = 0; x < size; x += 1) rows.set(x === 0 || y === 0 ? l : g, row + 1 + x * 3);
  }
  return encodePng(size, size, rows);
}
