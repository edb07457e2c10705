/*
 * Reads the text of a code from a picture blob, trying a one-off module worker first and the page
 * second. A picture without a code resolves to undefined and ends the search there. A worker that
 * fails or answers `unable` rejects instead, and that rejection sends the same picture on to the
 * page.
 */
import type { PictureWorkerReply } from './qrPictureWorker';

function readInWorker(picture: Blob): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./qrPictureWorker.ts', import.meta.url), { type: 'module' });
    const done = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<PictureWorkerReply>) => {
      done();
      if ('unable' in event.data) reject(new Error('The worker cannot draw pictures'));
      else resolve(event.data.text ?? undefined);
    };
    worker.onerror = (event) => {
      // Keeps the worker's error from also being reported as uncaught on the page; the rejection
      // below already carries it.
      event.preventDefault();
      done();
      reject(new Error(event.message || 'The picture worker failed'));
    };
    worker.postMessage(picture);
  });
}

async function readOnPage(picture: Blob): Promise<string | undefined> {
  const { readPictureHere } = await import('./qrPictureRead');
  return readPictureHere(picture, (width, height) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas.getContext('2d', { willReadFrequently: true });
  });
}

/** The bundled decoder on a picked picture, in a worker where the browser can draw there, else on the page. */
export async function readPictureWeb(picture: Blob, where: 'best' | 'page' = 'best'): Promise<string | undefined> {
  if (where === 'best' && typeof Worker === 'function' && typeof OffscreenCanvas === 'function') {
    try {
      return await readInWorker(picture);
    } catch {
      // Fall through to the page.
    }
  }
  return readOnPage(picture);
}
