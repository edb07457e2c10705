import type Cropper from 'cropperjs';

/** The head image is never larger than this on a side. */
export const MAX_HEAD_SIDE = 512;

/** The side of the finished square: the crop's own size, down to 512 pixels, never up. */
export function headSide(cropWidth: number): number {
  return Math.max(1, Math.min(MAX_HEAD_SIDE, Math.round(cropWidth)));
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))), 'image/jpeg', 0.9));
}

/** The framed square as a JPEG; the canvas is emptied at once, so its pixels do not outlive it. */
export async function cropToJpeg(cropper: Cropper): Promise<Blob> {
  const side = headSide(cropper.getData().width);
  const canvas = cropper.getCroppedCanvas({ width: side, height: side, fillColor: '#fff', imageSmoothingQuality: 'high' });
  try {
    return await toJpeg(canvas);
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}
