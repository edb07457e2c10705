import { readPictureWeb } from '../../src/core/platform/qrPictureWeb';

let picture: Blob | undefined;

/** A phone photo of a label: a lit, slightly grainy wall and, when given, the code in the middle. */
async function photo(width: number, height: number, rows: string[] | undefined, modulePx: number): Promise<number> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const light = context.createLinearGradient(0, 0, width, height);
  light.addColorStop(0, '#d9d4cc');
  light.addColorStop(1, '#8f8a82');
  context.fillStyle = light;
  context.fillRect(0, 0, width, height);
  // Sensor grain, so the JPEG is as large as a phone's.
  const grain = new OffscreenCanvas(509, 509);
  const grainContext = grain.getContext('2d')!;
  const dots = grainContext.createImageData(509, 509);
  let seed = 42;
  for (let i = 0; i < dots.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    dots.data[i] = dots.data[i + 1] = dots.data[i + 2] = seed % 256;
    dots.data[i + 3] = 40;
  }
  grainContext.putImageData(dots, 0, 0);
  context.fillStyle = context.createPattern(grain, 'repeat')!;
  context.fillRect(0, 0, width, height);
  if (rows) {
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
