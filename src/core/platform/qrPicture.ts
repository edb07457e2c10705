import jsQR from 'jsqr';

/** RGBA pixels, four bytes each, row after row. */
export interface Pixels {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/**
 * A photo's longer side is first brought down to this: the bundled decoder needs about 2 s for a
 * 12-megapixel picture on a slow phone, and a code that fills a label still has plenty of pixels.
 */
export const PICTURE_MAX_SIDE = 2048;
/** Its own size, then half and a quarter: a worn or blurred label often reads only when smaller. */
export const PICTURE_HALVINGS = 2;
// Below this a code has too few pixels per module to be worth a try.
const MIN_SIDE = 64;

/** The size a picture is decoded at first: its own, or smaller with the same shape. */
export function decodeSize(width: number, height: number, maxSide = PICTURE_MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Half the size, each pixel the mean of the 2 x 2 it replaces (an odd last row or column is dropped). */
export function halve(image: Pixels): Pixels {
  const width = image.width >> 1;
  const height = image.height >> 1;
  const data = new Uint8ClampedArray(width * height * 4);
  const src = image.data;
  const row = image.width * 4;
  for (let y = 0; y < height; y += 1) {
    let from = y * 2 * row;
    let to = y * width * 4;
    for (let x = 0; x < width; x += 1) {
      for (let c = 0; c < 4; c += 1) {
        data[to + c] = (src[from + c]! + src[from + 4 + c]! + src[from + row + c]! + src[from + row + 4 + c]! + 2) >> 2;
      }
      from += 8;
      to += 4;
    }
  }
  return { data, width, height };
}

export type CodeReader = (image: Pixels) => string | undefined;

// Labels are printed dark on light: not trying the inverse halves the time of a picture without a code.
export const readWithBundledDecoder: CodeReader = (image) => jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' })?.data || undefined;

/** The text of the first code read at the picture's size or, failing that, at half and a quarter. */
export function readAtScales(image: Pixels, read: CodeReader = readWithBundledDecoder): string | undefined {
  let current = image;
  for (let step = 0; step <= PICTURE_HALVINGS; step += 1) {
    if (step > 0) {
      if (Math.min(current.width, current.height) / 2 < MIN_SIDE) break;
      current = halve(current);
    }
    const text = read(current);
    if (text !== undefined) return text;
  }
  return undefined;
}
