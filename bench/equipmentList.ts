// The equipment list with thousands of units, in Chromium with the CPU slowed down four times:
// reply to painted rows, scroll frame times and JS heap, for the tab's virtual list and for a
// plain v-for of the same rows, at the text's own size and at twice it (a phone's largest font
// setting, whose taller rows the list measures). Numbers are printed, never asserted.
import vue from '@vitejs/plugin-vue';
import { rm } from 'node:fs/promises';
import { join, normalize } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { buildBenchPage } from './buildBenchPage';
import { median, ms, percentile } from './stats';
import { CPU_SLOWDOWN } from './pageLoad';
import { phoneWithTextSize } from '../e2e/textFit';

const SCROLL_FRAMES = 180;
const SCROLL_STEP_PX = 40;
const LIST_PAGE = 'bench-equipment-list/';
const ROWS = '.unit-rows';

export interface EquipmentListBenchOptions {
  /** Units in the list reply; 1,000 and 10,000 unless told. */
  counts?: readonly number[];
  /** Loads per form and count; the median is reported. */
  runs?: number;
  /** A seeded staff account of the substitute server and its password. */
  account?: string;
  password?: string;
}

export interface ListMeasure {
  units: number;
  form: 'equipment tab (virtual)' | 'list only, virtual' | 'list only, plain v-for';
  /** From the list reply to the frame that shows its rows, median of the runs. */
  replyToPaintMs: number;
  runsMs: number[];
  scrollFrameMs: { p50: number; p95: number; frames: number };
  /** Used JS heap after a forced collection, with the rows on screen. */
  heapMB: number;
  /** Row elements in the page: what the browser has to lay out. */
  rowsInPage: number;
}

export interface EquipmentListBench {
  cpuSlowdown: number;
  viewport: { width: number; height: number } | null;
  /** The system's text size the page had, in percent. */
  textSize: number;
  results: ListMeasure[];
}

/** Units shaped like the server's, online and offline in turn, some without remark or address. */
export function benchUnits(count: number): Record<string, unknown>[] {
  const base = Date.UTC(2023, 0, 1);
  return Array.from({ length: count }, (_, i) => ({
    EquipmentId: String(860200000000 + i),
    WifiId: `WF${String(i).padStart(6, '0')}`,
    Remark: i % 5 === 0 ? null : `门店设备 ${i}`,
    Address: i % 7 === 0 ? '' : `示例市东街${i % 300}号`,
    EnglishAddress: i % 7 === 0 ? null : `No. ${i % 300}, East Street, Sample City`,
    State: i % 2 === 0,
    RegisterTime: `/Date(${base + i * 60000})/`,
  }));
}

interface BenchWindow {
  bench: { load(count: number): Promise<number> };
  listReplies: number[];
  painted?: Promise<number>;
}

// Every list reply the app receives is timed as it resolves, before the app has read its body.
const TIME_LIST_REPLIES = `
  window.listReplies = [];
  const fetchFirst = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await fetchFirst(...args);
    if (String(args[0]).includes('/LXEquipmentList')) window.listReplies.push(performance.now());
    return response;
  };
`;

async function slowDown(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** Scrolls the list down a fixed step per frame and reports the frame intervals. */
async function scrollFrames(page: Page, scope: string): Promise<ListMeasure['scrollFrameMs']> {
  const frames = await page.evaluate(
    async ({ selector, step, count }) => {
      const el = document.querySelector<HTMLElement>(selector);
      if (!el) throw new Error(`no ${selector}`);
      // No named helpers in here: the bundler would wrap them in a function the page does not have.
      el.scrollTop = 0;
      await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const intervals: number[] = [];
      for (let i = 0; i < count; i += 1) {
        el.scrollTop += step;
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        intervals.push(now - last);
        last = now;
      }
      return intervals;
    },
    { selector: `${scope} ${ROWS}`, step: SCROLL_STEP_PX, count: SCROLL_FRAMES },
  );
  return { p50: percentile(frames, 50), p95: percentile(frames, 95), frames: frames.length };
}

const rowsInPage = (page: Page, scope: string) => page.locator(`${scope} .unit-row`).count();

/** The real tab: signed in, tab 6 in front, Refresh reloads the list while it shows. */
async function benchTab(
  page: Page,
  cdp: CDPSession,
  baseUrl: string,
  counts: readonly number[],
  runs: number,
  setCount: (n: number) => void,
  login: { account: string; password: string },
) {
  const scope = '[data-screen="6"]';
  await page.addInitScript({ content: TIME_LIST_REPLIES });
  await page.goto(baseUrl);
  await page.locator('[data-screen="login"] input[name="account"]').fill(login.account);
  await page.locator('[data-screen="login"] input[name="password"]').fill(login.password);
  await page.locator('[data-screen="login"] .login__button').click();
  // A tab button does nothing until the shell has built its screen.
  await page.locator(scope).waitFor({ state: 'attached' });
  await page.locator('[data-tab="6"]').click();
  await page.locator(`${scope} .unit-row`).first().waitFor();
  await slowDown(cdp);
  const results: ListMeasure[] = [];
  for (const units of counts) {
    setCount(units);
    const runsMs: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      await page.evaluate((rows) => {
        const w = window as unknown as BenchWindow;
        const before = w.listReplies.length;
        w.painted = new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            if (w.listReplies.length === before || !document.querySelector(rows)) return;
            observer.disconnect();
            const replied = w.listReplies[w.listReplies.length - 1]!;
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - replied), 0));
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
      }, `${scope} .unit-row`);
      await page.locator(`${scope} .action-menu__icon`).click();
      await page.locator(`${scope} .van-popover__action`, { hasText: '刷新' }).click();
      runsMs.push(await page.evaluate(() => (window as unknown as BenchWindow).painted!));
    }
    results.push({
      units,
      form: 'equipment tab (virtual)',
      replyToPaintMs: median(runsMs),
      runsMs,
      scrollFrameMs: await scrollFrames(page, scope),
      heapMB: await heapMB(cdp),
      rowsInPage: await rowsInPage(page, scope),
    });
  }
  return results;
}

/** The list alone on a page of its own, once per load, in both forms. */
async function benchListPage(page: Page, cdp: CDPSession, baseUrl: string, counts: readonly number[], runs: number) {
  const results: ListMeasure[] = [];
  for (const units of counts) {
    for (const [form, label] of [
      ['virtual', 'list only, virtual'],
      ['plain', 'list only, plain v-for'],
    ] as const) {
      const runsMs: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        await page.goto(new URL(`${LIST_PAGE}index.html?form=${form}`, baseUrl).href);
        await page.waitForFunction(() => 'bench' in window);
        await slowDown(cdp);
        runsMs.push(await page.evaluate((n) => (window as unknown as BenchWindow).bench.load(n), units));
      }
      results.push({
        units,
        form: label,
        replyToPaintMs: median(runsMs),
        runsMs,
        scrollFrameMs: await scrollFrames(page, 'body'),
        heapMB: await heapMB(cdp),
        rowsInPage: await rowsInPage(page, 'body'),
      });
    }
  }
  return results;
}

/**
 * `page`: a fresh page (phone-sized viewport, 390 x 780 is what the numbers below were taken with);
 * `baseUrl`: the address of the built app as the substitute server serves it, ending in "/".
 * The list and count replies are answered by the page itself with generated units, so the server's
 * own data does not matter; the sign-in goes to the server with a seeded account.
 */
export async function benchEquipmentList(page: Page, baseUrl: string, options: EquipmentListBenchOptions = {}, textSize = 100): Promise<EquipmentListBench> {
  const counts = options.counts ?? [1000, 10000];
  const runs = options.runs ?? 3;
  const login = { account: options.account ?? 'store', password: options.password ?? 'demo123' };
  const outDir = await buildBenchPage('equipmentListPage', [vue()]);
  const bodies = new Map<number, string>();
  let units = counts[0] ?? 1000;
  const body = (n: number) => bodies.get(n) ?? bodies.set(n, JSON.stringify(benchUnits(n))).get(n)!;
  const listPagePath = new URL(LIST_PAGE, baseUrl).pathname;
  try {
    await page.route(
      (url) => url.pathname.endsWith('/LXEquipmentList'),
      (route) => route.fulfill({ contentType: 'application/json; charset=utf-8', body: body(units) }),
    );
    await page.route(
      (url) => url.pathname.endsWith('/LXEquipmentSurvey'),
      (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify([units, Math.ceil(units / 2), Math.floor(units / 2)]) }),
    );
    await page.route(
      (url) => url.pathname.startsWith(listPagePath),
      (route) => {
        const url = new URL(route.request().url());
        const file = url.pathname.slice(listPagePath.length);
        if (file === 'units.json') return route.fulfill({ contentType: 'application/json; charset=utf-8', body: body(Number(url.searchParams.get('count'))) });
        const path = normalize(join(outDir, file || 'index.html'));
        if (!path.startsWith(outDir)) return route.fulfill({ status: 404, body: '' });
        return route.fulfill({ path });
      },
    );
    const cdp = await page.context().newCDPSession(page);
    const tab = await benchTab(page, cdp, baseUrl, counts, runs, (n) => (units = n), login);
    const listOnly = await benchListPage(page, cdp, baseUrl, counts, runs);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    const results = counts.flatMap((n) => [...tab, ...listOnly].filter((r) => r.units === n));
    return { cpuSlowdown: CPU_SLOWDOWN, viewport: page.viewportSize(), textSize, results };
  } finally {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await rm(outDir, { recursive: true, force: true });
  }
}

export function printEquipmentListBench(benches: readonly EquipmentListBench[]): void {
  const first = benches[0];
  if (!first) return;
  console.log(
    `\nEquipment list, ${first.cpuSlowdown}x CPU slowdown, viewport ${first.viewport?.width ?? '?'} x ${first.viewport?.height ?? '?'}, at ${benches.map((b) => `${b.textSize}%`).join(' and ')} text`,
  );
  console.log(
    `  ${'units'.padStart(6)}  ${'text'.padStart(5)}  ${'form'.padEnd(24)} ${'reply→paint'.padStart(12)} ${'scroll p50'.padStart(11)} ${'scroll p95'.padStart(11)} ${'heap'.padStart(9)} ${'rows'.padStart(6)}`,
  );
  // Side by side: each count and form at every text size.
  const rows = benches.flatMap((bench) => bench.results.map((result, order) => ({ result, order, textSize: bench.textSize })));
  rows.sort((a, b) => a.result.units - b.result.units || a.order - b.order || a.textSize - b.textSize);
  for (const { result: r, textSize } of rows) {
    console.log(
      `  ${String(r.units).padStart(6)}  ${`${textSize}%`.padStart(5)}  ${r.form.padEnd(24)} ${ms(r.replyToPaintMs).padStart(12)} ${r.scrollFrameMs.p50.toFixed(1).padStart(8)} ms ${r.scrollFrameMs.p95.toFixed(1).padStart(8)} ms ${`${r.heapMB.toFixed(1)} MB`.padStart(9)} ${String(r.rowsInPage).padStart(6)}`,
    );
  }
}

/**
 * For `npm run bench`: a browser profile of its own per text size, then the table. Twice the text
 * needs a phone's page: a desktop one ignores the text size adjustment that stands for the system's.
 */
export async function runEquipmentListBench(stack: { browser: Browser; appUrl: string }): Promise<EquipmentListBench[]> {
  const benches: EquipmentListBench[] = [];
  for (const textSize of [100, 200]) {
    const viewport = { width: 390, height: 780 };
    const context = textSize === 100 ? await stack.browser.newContext({ viewport }) : await phoneWithTextSize(stack.browser, textSize, { viewport, deviceScaleFactor: 1 });
    try {
      benches.push(await benchEquipmentList(await context.newPage(), stack.appUrl, {}, textSize));
    } finally {
      await context.close();
    }
  }
  printEquipmentListBench(benches);
  return benches;
}
