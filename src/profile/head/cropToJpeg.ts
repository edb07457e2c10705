/** The head image is never larger than this on a side. */
export const MAX_HEAD_SIDE = 512;

/** The framed square in the picture's own pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The side of the finished square: the crop's own size, down to 512 pixels, never up. */
export function headSide(cropWidth: number): number {
  return Math.max(1, Math.min(MAX_HEAD_SIDE, Math.round(cropWidth)));
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))), 'image/jpeg', 0.9));
}

/**
 * The framed square of the picture as a JPEG of at most 512 x 512. The canvas is emptied at once,
 * so that its pixels do not outlive the call.
 */
export async function cropToJpeg(picture: CanvasImageSource, rect: CropRect, doc: Document = document): Promise<Blob> {
  const side = headSide(rect.width);
  const canvas = doc.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  try {
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw on');
    context.fillStyle = '#fff';
    context.fillRect(0, 0, side, side);
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture, rect.x, rect.y, rect.width, rect.height, 0, 0, side, side);
    return await toJpeg(canvas);
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

/**
 * Decodes the whole picture off the main thread, so that "保存" does not wait for it: drawing a
 * camera picture straight from the page's image decodes it there first, which takes longest.
 */
export async function decodeInBackground(address: string): Promise<ImageBitmap> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
  return createImageBitmap(await response.blob());
}
