import { decodeSize, readAtScales, type Pixels } from './qrPicture';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

async function bitmapOf(picture: Blob): Promise<ImageBitmap | HTMLImageElement> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(picture);
  // Browsers without createImageBitmap still have the page's own image element.
  const image = new Image();
  const address = URL.createObjectURL(picture);
  try {
    image.src = address;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(address);
  }
}

/** The picture's pixels at the size it is first decoded at. Rejects when it is no picture the browser knows. */
export async function picturePixels(picture: Blob, context: (width: number, height: number) => Context2D | null): Promise<Pixels> {
  const bitmap = await bitmapOf(picture);
  try {
    const { width, height } = decodeSize(bitmap.width, bitmap.height);
    const draw = context(width, height);
    if (!draw) throw new Error('This browser cannot draw pictures');
    draw.imageSmoothingEnabled = true;
    draw.imageSmoothingQuality = 'high';
    draw.drawImage(bitmap, 0, 0, width, height);
    return draw.getImageData(0, 0, width, height);
  } finally {
    if ('close' in bitmap) bitmap.close();
  }
}

/** The text of a code in the picture; undefined when it holds none, or is no picture at all. */
export async function readPictureHere(picture: Blob, context: (width: number, height: number) => Context2D | null): Promise<string | undefined> {
  let pixels: Pixels;
  try {
    pixels = await picturePixels(picture, context);
  } catch {
    return undefined;
  }
  return readAtScales(pixels);
}
