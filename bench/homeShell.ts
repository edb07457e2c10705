// From the tap on Login to every tab of the home shell built: what is loaded on the way and the
// longest main-thread task, cold, with the CPU slowed down.
import type { Browser } from 'playwright-core';
import { pageStamp, slowPhone, total, traceIfAsked, weighResponses, type Weighed } from './pageLoad';
import { kb, ms, showSpread, spread, type Spread } from './stats';

const TAB_SCREENS = ['3', '6', '1', '2'];
const TAP_PRESS_MS = 80;

export interface HomeShellBench {
  runs: number;
  gzip: Spread;
  builtMs: Spread;
  /** Longest task in the span per run; 0 when none reached the browser's 50 ms long-task mark. */
  longestTaskMs: Spread;
  files: Weighed[];
  /** Every long task in the span, per run, from the tap. */
  tasks: { at: number; ms: number }[][];
}

// Long tasks are buffered from the start, the tap is stamped as it happens, and the page itself
// watches for the tabs once a frame: waiting with the driver's own polling would first run its
// large helper script in the page, a long task of the bench's making inside the span measured.
const WATCH_TASKS = `
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const tabs = ${JSON.stringify(TAB_SCREENS)};
  const watch = () => {
    if (tabs.every((id) => document.querySelector('[data-screen="home"] [data-screen="' + id + '"]')?.firstElementChild)) window.benchBuiltAt = performance.now();
    else requestAnimationFrame(watch);
  };
  document.addEventListener('click', () => {
    if (window.benchTapAt !== undefined) return;
    window.benchTapAt = performance.now();
    requestAnimationFrame(watch);
  }, true);
`;

interface BenchWindow {
  benchTasks: { start: number; duration: number }[];
  benchTapAt?: number;
  benchBuiltAt?: number;
}

async function signInOnce(browser: Browser, appUrl: string, login: { account: string; password: string }) {
  const { context, page } = await slowPhone(browser);
  try {
    await page.addInitScript({ content: WATCH_TASKS });
    const sizes = weighResponses(page);
    await page.goto(appUrl);
    // Typed and tapped without the driver's element helpers: using them once leaves the driver's
    // listeners for mouse and pointer events in the page, which would run inside the tap's task.
    const field = (name: string) => `[data-screen="login"] input[name="${name}"]`;
    for (const [name, value] of Object.entries(login)) {
      await page.evaluate(`document.querySelector(${JSON.stringify(field(name))}).focus()`);
      await page.keyboard.type(value);
    }
    await page.waitForLoadState('networkidle');
    const before = new Set(sizes.keys());
    const box = (await page.evaluate(`(() => {
      const box = document.querySelector('[data-screen="login"] .login__button')?.getBoundingClientRect();
      return box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
    })()`)) as { x: number; y: number; width: number; height: number } | null;
    if (!box) throw new Error('The Login button is not on the screen.');
    const endTrace = await traceIfAsked(browser, page);
    // A finger's press lasts a while: the press and the release reach the page in tasks of their own.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { delay: TAP_PRESS_MS });
    const built = await pageStamp(page, 'benchBuiltAt');
    await endTrace();
    const { tapAt, longest, tasks } = await page.evaluate((end) => {
      const w = window as unknown as BenchWindow;
      const tap = w.benchTapAt ?? 0;
      const inSpan = w.benchTasks.filter((task) => task.start + task.duration >= tap && task.start <= end);
      return { tapAt: tap, longest: Math.max(0, ...inSpan.map((task) => task.duration)), tasks: inSpan.map((task) => ({ at: task.start - tap, ms: task.duration })) };
    }, built);
    const arrived = await page.evaluate(
      ({ from, to }) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.startTime >= from && entry.responseEnd <= to).map((entry) => entry.name),
      { from: tapAt, to: built },
    );
    const weight = await total(
      sizes,
      arrived.filter((url) => !before.has(url)),
    );
    return { builtMs: built - tapAt, longest, tasks, ...weight };
  } finally {
    await context.close();
  }
}

export async function benchHomeShell(browser: Browser, appUrl: string, runs = 5, login = { account: 'admin', password: 'demo123' }): Promise<HomeShellBench> {
  const results = [];
  for (let run = 0; run < runs; run += 1) results.push(await signInOnce(browser, appUrl, login));
  return {
    runs,
    gzip: spread(results.map((r) => r.gzip)),
    builtMs: spread(results.map((r) => r.builtMs)),
    longestTaskMs: spread(results.map((r) => r.longest)),
    files: results.at(-1)?.files ?? [],
    tasks: results.map((r) => r.tasks),
  };
}

const taskMs = (value: number) => (value === 0 ? '<50 ms' : ms(value));

export function printHomeShell(bench: HomeShellBench): void {
  console.log(`\nLogin tap to every home shell tab built, cold (${bench.runs} runs; min / median / max)`);
  console.log(`  gzip code, styles, fonts   ${showSpread(bench.gzip, kb)}`);
  console.log(`  tap to built               ${showSpread(bench.builtMs, ms)}`);
  console.log(`  longest main-thread task   ${showSpread(bench.longestTaskMs, taskMs)}`);
  console.log('  files (last run):');
  for (const file of bench.files) console.log(`    ${file.url.padEnd(48)} ${kb(file.gzip).padStart(10)} gzip`);
}
