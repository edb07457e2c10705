// Reading a QR code from a 12-megapixel photo picked from the album, with the CPU slowed down four
// times: in the worker (as the app does) and on the page (where a browser cannot draw in a worker).
// Numbers are printed, never asserted.
import { rm } from 'node:fs/promises';
import type { Browser } from 'playwright-core';
import QRCode from 'qrcode';
import { buildBenchPage } from './buildBenchPage';
import { serveFolder } from './serveFolder';
import { median, ms } from './stats';
import { CPU_SLOWDOWN } from './pageLoad';

const WIDTH = 4000;
const HEIGHT = 3000;
const CODE = 'LX-860100000001';

interface BenchPage {
  /**
   * Without `rows` the photo carries no code; the number it resolves to is the size of the JPEG in
   * bytes.
   */
  photo(width: number, height: number, rows: string[] | undefined, modulePx: number): Promise<number>;
  /**
   * Takes no picture, so it depends on an earlier `photo` call; `text` is null when no code was
   * found.
   */
  read(where: 'best' | 'page'): Promise<{ ms: number; text: string | null }>;
  workerLoopMs(): Promise<number>;
}

export interface QrPictureMeasure {
  picture: 'with a code' | 'without a code';
  where: 'worker' | 'page';
  medianMs: number;
  runsMs: number[];
  text: string | null;
}

export interface QrPictureBench {
  jpegBytes: number;
  /** How much slower a worker's fixed loop ran with the slowdown on: about 4 when it reaches workers. */
  workerSlowdown: number;
  results: QrPictureMeasure[];
}

/**
 * Reads both pictures both ways, `runs` times each, in one page. The timings are only collected,
 * but a wrong reading throws and ends the bench.
 */
export async function benchQrPicture(browser: Browser, runs = 3): Promise<QrPictureBench> {
  const outDir = await buildBenchPage('qrPicturePage');
  const site = await serveFolder(outDir);
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(site.url);
    await page.waitForFunction(() => 'bench' in window);
    const cdp = await context.newCDPSession(page);
    const { modules } = QRCode.create(CODE, { errorCorrectionLevel: 'M' });
    // `modules.get` takes the row first, so each string is one row of the code, '1' for a dark
    // module. The 15 characters of `CODE` fit the smallest QR size at level M: 21 strings of 21,
    // or 840 px a side at 40 px a module.
    const rows = Array.from({ length: modules.size }, (_, y) => Array.from({ length: modules.size }, (_, x) => (modules.get(y, x) ? '1' : '0')).join(''));

    // The full-speed figure has to be taken before the slowdown goes on, as it is the divisor: 50
    // ms here and 200 ms below would give a `workerSlowdown` of 4.
    const loopFast = await page.evaluate(() => (window as unknown as { bench: BenchPage }).bench.workerLoopMs());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const loopSlow = await page.evaluate(() => (window as unknown as { bench: BenchPage }).bench.workerLoopMs());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    let jpegBytes = 0;
    const results: QrPictureMeasure[] = [];
    for (const [picture, codeRows] of [
      ['with a code', rows],
      ['without a code', undefined],
    ] as const) {
      // Drawn at normal speed, once for all the readings of this picture. The larger of the two
      // JPEGs is the size reported.
      jpegBytes = Math.max(jpegBytes, await page.evaluate(([w, h, r]) => (window as unknown as { bench: BenchPage }).bench.photo(w, h, r, 40), [WIDTH, HEIGHT, codeRows] as const));
      for (const where of ['best', 'page'] as const) {
        const runsMs: number[] = [];
        let text: string | null = null;
        for (let run = 0; run < runs; run += 1) {
          // The slowdown is on for the reading alone, so making the next photo is not stretched by
          // it.
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
          const outcome = await page.evaluate((w) => (window as unknown as { bench: BenchPage }).bench.read(w), where);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          runsMs.push(outcome.ms);
          text = outcome.text;
        }
        // `text` holds the last run's answer: the code itself for the first picture, null for the
        // second.
        if (text !== (codeRows ? CODE : null)) throw new Error(`The ${picture} picture read as ${JSON.stringify(text)} (${where}).`);
        results.push({ picture, where: where === 'best' ? 'worker' : 'page', medianMs: median(runsMs), runsMs, text });
      }
    }
    await cdp.detach();
    return { jpegBytes, workerSlowdown: loopSlow / loopFast, results };
  } finally {
    // Runs after a failure too. The folder goes last, once the page and the server that use it are
    // closed.
    await context.close();
    await site.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

export function printQrPictureBench(bench: QrPictureBench): void {
  console.log(
    `\nQR code from a ${WIDTH} x ${HEIGHT} photo (${(bench.jpegBytes / 1024 / 1024).toFixed(1)} MB JPEG), ${CPU_SLOWDOWN}x CPU slowdown (reaches the worker: ${bench.workerSlowdown.toFixed(1)}x, so the page figure is the one that counts)`,
  );
  for (const r of bench.results) {
    console.log(`  ${r.picture.padEnd(16)} ${r.where.padEnd(7)} median ${ms(r.medianMs).padStart(8)} (runs: ${r.runsMs.map(ms).join(', ')})`);
  }
}
