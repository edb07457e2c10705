import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page, Response } from 'playwright-core';

export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
/** What a bench's `BENCH_TRACE=<file>` records: the page's tasks, and the code that ran in them. */
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.cpu_profiler'];
/** Starts a Chromium trace of the page when `BENCH_TRACE=<file>` asks for one; the returned call ends it. */
export async function traceIfAsked(browser: Browser, page: Page): Promise<() => Promise<void>> {
  const path = process.env.BENCH_TRACE;
  if (!path) return async () => undefined;
  await browser.startTracing(page, { path, categories: TRACE_CATEGORIES });
  return async () => void (await browser.stopTracing());
}

/**
 * Waits for a time the page stamps on `window[name]` itself. A text, so that the bundler's helpers
 * never reach the page; it looks every 50 ms, where the driver's own waiting would run its large
 * helper script in the page, inside the span measured.
 */
export async function pageStamp(page: Page, name: string): Promise<number> {
  return (await page.evaluate(`new Promise((resolve) => {
    const wait = () => (window[${JSON.stringify(name)}] === undefined ? setTimeout(wait, 50) : resolve(window[${JSON.stringify(name)}]));
    wait();
  })`)) as number;
}

export const PHONE_VIEWPORT = { width: 390, height: 780 };

/** What counts as weight: code, styles and fonts (fonts inlined in a style sheet count there). */
const WEIGHED = new Set(['script', 'stylesheet', 'font']);

export interface Weighed {
  url: string;
  gzip: number;
}

/** A fresh profile with a phone window and the CPU slowed down. */
export async function slowPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Gzip sizes of the code, styles and fonts the page receives, by address. */
export function weighResponses(page: Page): Map<string, Promise<Weighed>> {
  const sizes = new Map<string, Promise<Weighed>>();
  page.on('response', (response: Response) => {
    if (!WEIGHED.has(response.request().resourceType())) return;
    const url = response.url();
    sizes.set(
      url,
      response.body().then(
        (body) => ({ url: new URL(url).pathname, gzip: gzipSync(body, { level: 9 }).length }),
        () => ({ url: new URL(url).pathname, gzip: 0 }),
      ),
    );
  });
  return sizes;
}

export async function total(sizes: Map<string, Promise<Weighed>>, urls: Iterable<string>): Promise<{ gzip: number; files: Weighed[] }> {
  const files = await Promise.all([...urls].flatMap((url) => sizes.get(url) ?? []));
  return { gzip: files.reduce((sum, file) => sum + file.gzip, 0), files };
}
