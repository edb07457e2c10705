import QRCode from 'qrcode';
import type { Pixels } from './qrPicture';

/** How a dark module of the label is printed. */
export type Print = 'clean' | 'worn';

/**
 * A white picture with a real QR code of `text`, `modulePx` pixels a module. A worn print has the
 * dark modules broken into a fine grid of 2 x 2 dots: up close the finder patterns are gone, and
 * only once four pixels become one is the module an even grey again.
 */
export function qrPicture(text: string, options: { modulePx: number; print?: Print; width?: number; height?: number }): Pixels {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4 * options.modulePx;
  const side = modules.size * options.modulePx + 2 * quiet;
  const width = options.width ?? side;
  const height = options.height ?? side;
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  const left = Math.floor((width - side) / 8) * 4 + quiet;
  const top = Math.floor((height - side) / 8) * 4 + quiet;
  for (let y = 0; y < modules.size * options.modulePx; y += 1) {
    for (let x = 0; x < modules.size * options.modulePx; x += 1) {
      if (!modules.get(Math.floor(y / options.modulePx), Math.floor(x / options.modulePx))) continue;
      const px = left + x;
      const py = top + y;
      if (options.print === 'worn' && ((px >> 1) + (py >> 1)) % 2 === 1) continue;
      const at = (py * width + px) * 4;
      data[at] = data[at + 1] = data[at + 2] = 0;
    }
  }
  return { data, width, height };
}
