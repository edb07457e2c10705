// The survey map with a fleet of 2,000 units, each at an address of its own, placed by the
// substitute server's geocoder with the CPU slowed down: from the list reply to the last marker,
// and the longest main-thread task in that span, beside the floor of the same run: a bare page that
// sends the same look-ups, as many at a time, and does nothing with the answers. Numbers are
// printed, never asserted.
import type { Browser } from 'playwright-core';
import { CPU_SLOWDOWN, slowPhone, traceIfAsked } from './pageLoad';
import { ms, showSpread, spread, type Spread } from './stats';

const UNITS = 2000;
// As many look-ups at a time as the app's geocoder sends (and as many as a browser opens to one host).
const LOOK_UPS_AT_ONCE = 6;
const STREETS = ['东街', '南路', '西巷', '工业路', '湖滨路'];

export interface SurveyMapBench {
  units: number;
  runs: number;
  replyToLastMarkerMs: Spread;
  /** The same look-ups from a bare page: the round trips alone, which no client can beat. */
  lookUpsAloneMs: Spread;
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
// markers are counted as they enter the map's list of them.
const WATCH = `
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.benchListAt = undefined;
  window.benchFleet = FLEET;
  const fetchFirst = window.fetch.bind(window);
  // Every list request gets the fleet, as the equipment tab's own do; the survey's alone, the one
  // without a status, starts the span. The reply arrives in a task of its own, as from the network.
  window.fetch = async (...args) => {
    const url = String(args[0]);
    if (!url.includes('/LXEquipmentList')) return fetchFirst(...args);
    await new Promise((arrived) => setTimeout(arrived, 0));
    if (/[?&]status=(&|$)/.test(url)) window.benchListAt ??= performance.now();
    return new Response(window.benchFleet, { headers: { 'Content-Type': 'application/json; charset=utf-8' } });
  };
  window.benchMarkers = 0;
  window.benchLastMarker = new Promise((resolve) => {
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.target instanceof HTMLElement && record.target.classList.contains('map-marker-list')) window.benchMarkers += record.addedNodes.length;
      }
      if (window.benchMarkers >= ${UNITS}) resolve(performance.now());
    }).observe(document, { childList: true, subtree: true });
  });
`;

interface BenchWindow {
  benchTasks: { start: number; duration: number }[];
  benchListAt?: number;
  benchLastMarker: Promise<number>;
  benchMarkers: number;
}

async function placeOnce(browser: Browser, appUrl: string, body: string, login: { account: string; password: string }) {
  const { context, page } = await slowPhone(browser);
  let lookUps = 0;
  try {
    await page.addInitScript({ content: WATCH.replace('FLEET', JSON.stringify(body)) });
    page.on('request', (request) => {
      if (request.url().includes('/geocode/search')) lookUps += 1;
    });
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
    const endTrace = await traceIfAsked(browser, page);
    await cell.click();
    const { span, longest, tasks } = await page.evaluate(async () => {
      const w = window as unknown as BenchWindow;
      const last = await Promise.race([w.benchLastMarker, new Promise<number>((_, late) => setTimeout(() => late(new Error(`${w.benchMarkers} markers after 60 s`)), 60000))]);
      const from = w.benchListAt ?? last;
      const inSpan = w.benchTasks.filter((task) => task.start + task.duration >= from && task.start <= last);
      return {
        span: last - from,
        longest: Math.max(0, ...inSpan.map((task) => task.duration)),
        tasks: inSpan.map((task) => [Math.round(task.start - from), Math.round(task.duration)]),
      };
    });
    await endTrace();
    if (process.env.BENCH_TASKS) console.log('  long tasks (ms after the reply: length)', tasks.map(([at, length]) => `${at}: ${length}`).join(', '));
    return { span, longest, lookUps };
  } finally {
    await context.close();
  }
}

/** A bare page of the geocoder's origin sends every look-up from a worker, as many at a time as the app, and reads each answer. */
async function lookUpsAlone(browser: Browser, appUrl: string, addresses: readonly string[]): Promise<number> {
  const { context, page } = await slowPhone(browser);
  try {
    await page.goto(`${appUrl}geocode/`);
    // In a worker, as the app looks up. A text, not a function: the bench's compiler would wrap a
    // function's inner names in its helpers.
    const worker = `onmessage = async ({ data: { texts, atOnce, origin } }) => {
      const start = performance.now();
      let next = 0;
      const lane = async () => {
        while (next < texts.length) {
          const q = encodeURIComponent(texts[next++]);
          await (await fetch(origin + '/geocode/search?q=' + q + '&format=jsonv2&limit=5')).json();
        }
      };
      await Promise.all(Array.from({ length: atOnce }, lane));
      postMessage(performance.now() - start);
    };`;
    return await page.evaluate(`new Promise((done) => {
      const worker = new Worker(URL.createObjectURL(new Blob([${JSON.stringify(worker)}], { type: 'text/javascript' })));
      worker.onmessage = (event) => done(event.data);
      worker.postMessage({ texts: ${JSON.stringify(addresses)}, atOnce: ${LOOK_UPS_AT_ONCE}, origin: location.origin });
    })`);
  } finally {
    await context.close();
  }
}

export async function benchSurveyMap(browser: Browser, appUrl: string, runs = 3, login = { account: 'admin', password: 'demo123' }): Promise<SurveyMapBench> {
  const units = surveyUnits(UNITS);
  const body = JSON.stringify(units);
  const addresses = units.map((unit) => String(unit.Address));
  const results = [];
  const alone = [];
  for (let run = 0; run < runs; run += 1) {
    results.push(await placeOnce(browser, appUrl, body, login));
    alone.push(await lookUpsAlone(browser, appUrl, addresses));
  }
  return {
    units: UNITS,
    runs,
    replyToLastMarkerMs: spread(results.map((r) => r.span)),
    lookUpsAloneMs: spread(alone),
    longestTaskMs: spread(results.map((r) => r.longest)),
    lookUps: results.at(-1)?.lookUps ?? 0,
  };
}

const taskMs = (value: number) => (value === 0 ? '<50 ms' : ms(value));

export function printSurveyMap(bench: SurveyMapBench): void {
  console.log(`\nSurvey map, ${bench.units} units at distinct addresses, substitute geocoder, ${CPU_SLOWDOWN}x CPU slowdown (${bench.runs} runs; min / median / max)`);
  console.log(`  list reply to last marker  ${showSpread(bench.replyToLastMarkerMs, ms)}`);
  console.log(`  the look-ups alone         ${showSpread(bench.lookUpsAloneMs, ms)}  (a bare page, ${LOOK_UPS_AT_ONCE} at a time: the floor)`);
  console.log(`  longest main-thread task   ${showSpread(bench.longestTaskMs, taskMs)}`);
  console.log(`  look-ups sent (last run)   ${bench.lookUps}`);
}
