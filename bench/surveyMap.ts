// The survey map with a fleet of 2,000 units, each at an address of its own, placed by the
// substitute server's geocoder with the CPU slowed down: from the list reply to the last marker,
// and the longest main-thread task in that span. Numbers are printed, never asserted.
import type { Browser } from 'playwright-core';
import { slowPhone } from './pageLoad';
import { ms, showSpread, spread, type Spread } from './stats';

const UNITS = 2000;
const STREETS = ['东街', '南路', '西巷', '工业路', '湖滨路'];

export interface SurveyMapBench {
  units: number;
  runs: number;
  replyToLastMarkerMs: Spread;
  /** Longest task in the span per run; 0 when none reached the browser's 50 ms long-task mark. */
  longestTaskMs: Spread;
  /** Look-ups sent per run: one per distinct address. */
  lookUps: number;
}

/** Units with distinct addresses on the town's streets, which the substitute geocoder places. */
function surveyUnits(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    EquipmentId: String(860300000000 + i),
    WifiId: `WS${String(i).padStart(6, '0')}`,
    Remark: null,
    Address: `示例市${STREETS[i % STREETS.length]}${Math.floor(i / STREETS.length) + 1}号`,
    EnglishAddress: null,
    State: i % 2 === 0,
    RegisterTime: '/Date(1672531200000)/',
  }));
}

// The list reply is stamped as fetch resolves it (the stamp is cleared before the survey opens);
// markers are counted as they enter the page.
const WATCH = `
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.benchListAt = undefined;
  const fetchFirst = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await fetchFirst(...args);
    if (String(args[0]).includes('/LXEquipmentList')) window.benchListAt ??= performance.now();
    return response;
  };
  window.benchMarkers = 0;
  window.benchLastMarker = new Promise((resolve) => {
    new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) {
        if (node instanceof HTMLLIElement) window.benchMarkers += 1;
        else if (node instanceof DocumentFragment || (node instanceof HTMLElement && node.tagName === 'UL')) window.benchMarkers += node.querySelectorAll('li').length;
      }
      if (window.benchMarkers >= ${UNITS}) resolve(performance.now());
    }).observe(document, { childList: true, subtree: true });
  });
`;

interface BenchWindow {
  benchTasks: { start: number; duration: number }[];
  benchListAt?: number;
  benchLastMarker: Promise<number>;
}

async function placeOnce(browser: Browser, appUrl: string, body: string, login: { account: string; password: string }) {
  const { context, page } = await slowPhone(browser);
  let lookUps = 0;
  try {
    await page.addInitScript({ content: WATCH });
    page.on('request', (request) => {
      if (request.url().includes('/geocode/search')) lookUps += 1;
    });
    await page.route(
      (url) => url.pathname.endsWith('/LXEquipmentList'),
      (route) => route.fulfill({ contentType: 'application/json; charset=utf-8', body }),
    );
    await page.goto(`${appUrl}?grid`);
    const form = page.locator('[data-screen="login"]');
    await form.locator('input[name="account"]').fill(login.account);
    await form.locator('input[name="password"]').fill(login.password);
    await form.locator('.login__button').click();
    const cell = page.locator('[data-screen="index"] [data-cell="survey"]');
    await cell.waitFor();
    await page.waitForLoadState('networkidle');
    // Signing in asks for the list too: the span starts at the survey's own reply.
    await page.evaluate(() => {
      (window as unknown as BenchWindow).benchListAt = undefined;
    });
    await cell.click();
    const { span, longest } = await page.evaluate(async () => {
      const w = window as unknown as BenchWindow;
      const last = await w.benchLastMarker;
      const from = w.benchListAt ?? last;
      const inSpan = w.benchTasks.filter((task) => task.start + task.duration >= from && task.start <= last);
      return { span: last - from, longest: Math.max(0, ...inSpan.map((task) => task.duration)) };
    });
    return { span, longest, lookUps };
  } finally {
    await context.close();
  }
}

export async function benchSurveyMap(browser: Browser, appUrl: string, runs = 3, login = { account: 'admin', password: 'demo123' }): Promise<SurveyMapBench> {
  const body = JSON.stringify(surveyUnits(UNITS));
  const results = [];
  for (let run = 0; run < runs; run += 1) results.push(await placeOnce(browser, appUrl, body, login));
  return {
    units: UNITS,
    runs,
    replyToLastMarkerMs: spread(results.map((r) => r.span)),
    longestTaskMs: spread(results.map((r) => r.longest)),
    lookUps: results.at(-1)?.lookUps ?? 0,
  };
}

const taskMs = (value: number) => (value === 0 ? '<50 ms' : ms(value));

export function printSurveyMap(bench: SurveyMapBench): void {
  console.log(`\nSurvey map, ${bench.units} units at distinct addresses, substitute geocoder, 4x CPU slowdown (${bench.runs} runs; min / median / max)`);
  console.log(`  list reply to last marker  ${showSpread(bench.replyToLastMarkerMs, ms)}`);
  console.log(`  longest main-thread task   ${showSpread(bench.longestTaskMs, taskMs)}`);
  console.log(`  look-ups sent (last run)   ${bench.lookUps}`);
}
