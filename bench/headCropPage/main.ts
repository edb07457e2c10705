import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { CROP_FRAME } from '../../src/profile/head/cropFrame';
import { cropToJpeg, decodeInBackground } from '../../src/profile/head/cropToJpeg';
import { grainyPhoto } from '../grainyPhoto';

let picture: Blob | undefined;

/** A camera photo: a gradient with sensor grain, so that the JPEG is as large as a phone's. */
async function photo(width: number, height: number): Promise<number> {
  const { canvas } = grainyPhoto(width, height, ['#e0b89a', '#5a4a3f'], 7);
  picture = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return picture.size;
}

let open: { cropper: Cropper; img: HTMLImageElement; url: string; decoded?: Promise<ImageBitmap> } | undefined;

/** As the crop screen opens: the picture under the frame until the frame is ready, then its decoding in the background. */
function show(): Promise<{ readyMs: number; decodedMs: number }> {
  if (!picture) throw new Error('No picture made');
  const started = performance.now();
  const url = URL.createObjectURL(picture);
  const img = document.createElement('img');
  img.style.maxWidth = '100%';
  img.src = url;
  document.getElementById('area')!.appendChild(img);
  return new Promise((resolve, reject) => {
    const cropper = new Cropper(img, {
      ...CROP_FRAME,
      ready() {
        const readyMs = performance.now() - started;
        const decoded = decodeInBackground(url);
        if (open) open.decoded = decoded;
        decoded.then(() => resolve({ readyMs, decodedMs: performance.now() - started - readyMs }), reject);
      },
    });
    open = { cropper, img, url };
  });
}

/** As "保存" does: the framed square as a JPEG of at most 512 x 512. */
async function crop(): Promise<{ ms: number; side: number; bytes: number }> {
  if (!open?.decoded) throw new Error('Nothing shown');
  const started = performance.now();
  const jpeg = await cropToJpeg(await open.decoded, open.cropper.getData());
  const ms = performance.now() - started;
  const bitmap = await createImageBitmap(jpeg);
  const side = Math.max(bitmap.width, bitmap.height);
  bitmap.close();
  return { ms, side, bytes: jpeg.size };
}

/** As the crop screen closes. */
function close(): void {
  if (!open) return;
  void open.decoded?.then((bitmap) => bitmap.close());
  open.cropper.destroy();
  open.img.remove();
  open.img.removeAttribute('src');
  URL.revokeObjectURL(open.url);
  open = undefined;
}

Object.assign(window, { bench: { photo, show, crop, close } });
