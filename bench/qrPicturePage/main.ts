/*
 * Runs in the browser and offers the QR picture bench three calls on window.bench. The photo call
 * must come first: it draws the picture and leaves it in a module variable, which the read call
 * then decodes and times as often as asked. The worker loop is independent of both.
 */
import { readPictureWeb } from '../../src/core/platform/qrPictureWeb';
import { grainyPhoto } from '../grainyPhoto';

let picture: Blob | undefined;

/** A phone photo of a label: a lit, slightly grainy wall and, when given, the code in the middle. */
async function photo(width: number, height: number, rows: string[] | undefined, modulePx: number): Promise<number> {
  const { canvas, context } = grainyPhoto(width, height, ['#d9d4cc', '#8f8a82'], 42);
  if (rows) {
    // Four modules of light margin on either side of the code. With 21 rows at 40 px the side is
    // (21 + 8) * 40 = 1160, so on a 4000 x 3000 photo the square starts at 1420, 920.
    const side = (rows.length + 8) * modulePx;
    const left = Math.round((width - side) / 2);
    const top = Math.round((height - side) / 2);
    context.fillStyle = '#f4f4f0';
    context.fillRect(left, top, side, side);
    context.fillStyle = '#1a1a1a';
    rows.forEach((row, y) => {
      for (let x = 0; x < row.length; x += 1) {
        if (row[x] === '1') context.fillRect(left + (x + 4) * modulePx, top + (y + 4) * modulePx, modulePx, modulePx);
      }
    });
  }
  picture = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return picture.size;
}

async function read(where: 'best' | 'page'): Promise<{ ms: number; text: string | null }> {
  if (!picture) throw new Error('No picture made');
  const started = performance.now();
  const text = await readPictureWeb(picture, where);
  return { ms: performance.now() - started, text: text ?? null };
}

/** A fixed amount of arithmetic in a worker: tells whether the CPU slowdown reaches workers. */
function workerLoopMs(): Promise<number> {
  // The time is taken inside the worker, so its start-up is not counted; x is posted back so that
  // the loop has a result that is used.
  const source =
    'onmessage = () => { const t = performance.now(); let x = 0; for (let i = 0; i < 2e7; i += 1) x = (x + i * 7) % 1000003; postMessage([performance.now() - t, x]); };';
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  return new Promise((resolve) => {
    worker.onmessage = (event: MessageEvent<[number, number]>) => {
      worker.terminate();
      resolve(event.data[0]);
    };
    worker.postMessage(null);
  });
}

Object.assign(window, { bench: { photo, read, workerLoopMs } });
