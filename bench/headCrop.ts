// The head image's crop: a 6000 x 4000 camera picture shown under the frame and cropped to a JPEG of
// at most 512 x 512, with the CPU slowed down four times, and the page's memory once the screen has
// closed. Numbers are printed, never asserted.
import { readFile, rm } from 'node:fs/promises';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { buildBenchPage } from './buildBenchPage';
import { serveFolder } from './serveFolder';
import { median, ms } from './stats';
import { CPU_SLOWDOWN } from './pageLoad';

const WIDTH = 6000;
const HEIGHT = 4000;

interface BenchPage {
  photo(width: number, height: number): Promise<number>;
  show(): Promise<{ readyMs: number; decodedMs: number }>;
  crop(): Promise<{ ms: number; side: number; bytes: number }>;
  close(): void;
}

export interface HeadCropBench {
  runs: number;
  jpegBytes: number;
  readyMs: number[];
  /** The full decoding after the frame showed, off the main thread (the slowdown may not reach it). */
  decodedMs: number[];
  cropMs: number[];
  side: number;
  headBytes: number;
  /** The renderer's memory after the screen closed, less before it opened, in MB. */
  memoryGrowthMB: number;
  /** The same once Chromium was told memory is short, as a phone's system tells it: what it then drops was cache. */
  memoryPressedMB: number;
  /** While the picture was shown, for scale. */
  memoryShownMB: number;
}

/** The renderer processes Chromium runs now, by process id. */
async function rendererIds(browser: Browser): Promise<Set<number>> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
    return new Set(processInfo.filter((p) => p.type === 'renderer').map((p) => p.id));
  } finally {
    await cdp.detach();
  }
}

/**
 * The page's memory after a collection: the proportional resident set of its renderer, which holds
 * the JS heap, the decoded picture, the bitmap and the canvases (the GPU is off in the bench's browser).
 */
async function pageMemoryMB(cdp: CDPSession, pids: readonly number[]): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  let kb = 0;
  for (const pid of pids) {
    const rollup = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8').catch(() => '');
    kb += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
  }
  return kb / 1024;
}

/** The same once Chromium has dropped what it only caches, as it does when the phone runs short. */
async function pressedMemoryMB(page: Page, cdp: CDPSession, pids: readonly number[]): Promise<number> {
  await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  await page.waitForTimeout(500);
  return pageMemoryMB(cdp, pids);
}

export async function benchHeadCrop(browser: Browser, runs = 3): Promise<HeadCropBench> {
  const outDir = await buildBenchPage('headCropPage');
  const site = await serveFolder(outDir);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const earlier = await rendererIds(browser);
    const page = await context.newPage();
    await page.goto(site.url);
    // Chromium may start a spare renderer beside the page's: every new one is counted.
    const pids = [...(await rendererIds(browser))].filter((id) => !earlier.has(id));
    if (pids.length === 0) throw new Error('The bench page has no renderer of its own.');
    await page.waitForFunction(() => 'bench' in window);
    const cdp = await context.newCDPSession(page);
    const bench = <T>(work: (b: BenchPage) => T | Promise<T>) => page.evaluate(`(${work.toString()})(window.bench)`) as Promise<T>;
    const jpegBytes = await page.evaluate(([w, h]) => (window as unknown as { bench: BenchPage }).bench.photo(w, h), [WIDTH, HEIGHT] as const);
    // A first round compiles the code and warms the decoder: the count starts after it.
    await bench((b) => b.show());
    await bench((b) => b.crop());
    await bench((b) => b.close());
    const before = await pageMemoryMB(cdp, pids);
    const beforePressed = await pressedMemoryMB(page, cdp, pids);
    const readyMs: number[] = [];
    const decodedMs: number[] = [];
    const cropMs: number[] = [];
    let side = 0;
    let headBytes = 0;
    let shownMB = 0;
    for (let run = 0; run < runs; run += 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const shown = await bench((b) => b.show());
      readyMs.push(shown.readyMs);
      decodedMs.push(shown.decodedMs);
      const cropped = await bench((b) => b.crop());
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      shownMB = Math.max(shownMB, (await pageMemoryMB(cdp, pids)) - before);
      await bench((b) => b.close());
      cropMs.push(cropped.ms);
      side = cropped.side;
      headBytes = cropped.bytes;
    }
    await page.waitForTimeout(300);
    const after = await pageMemoryMB(cdp, pids);
    const pressed = await pressedMemoryMB(page, cdp, pids);
    await cdp.detach();
    return {
      runs,
      memoryPressedMB: pressed - beforePressed,
      jpegBytes,
      readyMs,
      decodedMs,
      cropMs,
      side,
      headBytes,
      memoryGrowthMB: after - before,
      memoryShownMB: shownMB,
    };
  } finally {
    await context.close();
    await site.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

export function printHeadCrop(r: HeadCropBench): void {
  console.log(`\nHead image crop of a ${WIDTH} x ${HEIGHT} picture (${(r.jpegBytes / 1024 / 1024).toFixed(1)} MB JPEG), ${CPU_SLOWDOWN}x CPU slowdown`);
  console.log(`  frame ready          median ${ms(median(r.readyMs)).padStart(8)} (runs: ${r.readyMs.map(ms).join(', ')})`);
  console.log(`  decoded, background  median ${ms(median(r.decodedMs)).padStart(8)} (runs: ${r.decodedMs.map(ms).join(', ')}) after the frame showed`);
  console.log(
    `  保存: crop and JPEG  median ${ms(median(r.cropMs)).padStart(8)} (runs: ${r.cropMs.map(ms).join(', ')}) -> ${r.side} x ${r.side}, ${(r.headBytes / 1024).toFixed(0)} KB`,
  );
  const signed = (mb: number) => `${mb >= 0 ? '+' : ''}${mb.toFixed(1)} MB`;
  console.log(
    `  page memory (renderer PSS) while shown ${signed(r.memoryShownMB)}; after ${r.runs} openings and closings ${signed(r.memoryGrowthMB)}, or ${signed(r.memoryPressedMB)} with both ends measured after a memory-pressure signal (cache dropped)`,
  );
}
