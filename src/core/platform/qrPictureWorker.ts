// Reads a code from a picture off the page's thread: a large photo takes long enough to freeze the screen.
import { readPictureHere } from './qrPictureRead';

/** What the worker answers: the code's text, none, or that it cannot draw here (the page then does it). */
export type PictureWorkerReply = { text: string | null } | { unable: true };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Blob>) => void) | null;
  postMessage(reply: PictureWorkerReply): void;
};

scope.onmessage = (event) => {
  if (typeof OffscreenCanvas === 'undefined' || !new OffscreenCanvas(1, 1).getContext('2d')) {
    scope.postMessage({ unable: true });
    return;
  }
  // eslint-disable-next-line compat/compat -- tested for just above; the worker is only started where the page has one too
  void readPictureHere(event.data, (width, height) => new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true })).then(
    (text) => scope.postMessage({ text: text ?? null }),
    () => scope.postMessage({ unable: true }),
  );
};
