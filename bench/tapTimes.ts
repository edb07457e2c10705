// Every tap of a signed-in
// administrator, each a first opening in a fresh profile once the home shell has been idle a few
// seconds, timed from the finger's release to the new content painted, beside a bare page that swaps
// in as many elements on a tap. A phone's size and touch, the CPU slowed down.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { CPU_SLOWDOWN, total, weighResponses } from './pageLoad';
import { kb, ms, showSpread, spread, type Spread } from './stats';
import { TAP_WATCH, type Want } from './tapWatch';

const PHONE = { width: 390, height: 844 };
const PRESS_MS = 80;
// After sign-in: the shell built, then this long for the page to be idle, as a user would look at it.
const IDLE_MS = 4000;
// After each tap: what it fetched afterwards (the map's library and tiles) is counted until then.
const SETTLE_MS = 1500;

interface Step {
  /** Shown in the table; a step without a name is a tap on the way, not timed. */
  name?: string;
  tap: string;
  /** The n-th match of `tap`, or the one whose text is this. */
  text?: string;
  want: Want;
}

const screen = (id: string) => `[data-screen="${id}"]`;
const back = (id: string): Step => ({ tap: `${screen(id)} .title-bar__back`, want: { selector: screen(id), gone: true } });
const menuOf = (id: string, name?: string): Step => ({ name, tap: `${screen(id)} .action-menu__icon`, want: { selector: '.van-popover__action' } });
const tab = (id: string, name: string): Step => ({ name, tap: `[data-tab="${id}"]`, want: { selector: `${screen('home')} > * ${screen(id)}` } });
const mineEntry = (id: string, name: string, card: string): Step => ({ name, tap: `${screen('2')} [data-opens="${id}"]`, want: { selector: `${screen(id)} ${card}` } });

/** In the order a user walks them; each timed tap is the first of its kind in the run unless it says "again". */
const STEPS: readonly Step[] = [
  tab('6', 'tab: equipment'),
  { name: 'unit row → its detail', tap: `${screen('6')} .unit-row__key`, want: { selector: `${screen('equipmentmessage')} .unit__register`, pattern: '\\d' } },
  back('equipmentmessage'),
  { name: 'unit row → its detail, again', tap: `${screen('6')} .unit-row__key`, want: { selector: `${screen('equipmentmessage')} .unit__register`, pattern: '\\d' } },
  back('equipmentmessage'),
  menuOf('6', 'menu'),
  { name: 'menu → search panel', tap: '.van-popover__action', text: '查找', want: { selector: `${screen('6')} .search-panel--open` } },
  { tap: `${screen('6')} .search-panel button`, text: '取消', want: { selector: `${screen('6')} .search-panel--open`, gone: true } },
  menuOf('6'),
  { name: 'menu → the survey map', tap: '.van-popover__action', text: '设备概况', want: { selector: `${screen('gaodemap')} .survey-map__area` } },
  { name: 'survey: chart tab', tap: `${screen('survey')} [data-tab="graphical"]`, want: { selector: `${screen('graphical')} svg text`, pattern: '：\\d' } },
  back('graphical'),
  menuOf('6'),
  { name: 'menu → the survey map, again', tap: '.van-popover__action', text: '设备概况', want: { selector: `${screen('gaodemap')} .survey-map__area` } },
  back('gaodemap'),
  tab('2', 'tab: mine'),
  mineEntry('distributormessageList', 'mine → distributors', '.record-card'),
  { name: 'delete → its confirm', tap: `${screen('distributormessageList')} .record-card__delete`, want: { selector: '.van-dialog' } },
  { tap: '.van-dialog__cancel', want: { selector: '.van-dialog', gone: true } },
  back('distributormessageList'),
  mineEntry('shopmessageList', 'mine → stores', '.record-card'),
  back('shopmessageList'),
  mineEntry('courseentryList', 'mine → course entries', '.course-card'),
  back('courseentryList'),
  tab('1', 'tab: boot'),
  tab('3', 'tab: home'),
];

interface TapResult {
  eventMs: number;
  contentMs: number;
  /** The longest main-thread task from the press to the content painted, and in the settling after it. */
  longestMs: number;
  afterMs: number;
  gzip: number;
  elements: number;
}

export interface TapsBench {
  runs: number;
  rows: { name: string; eventMs: Spread; contentMs: Spread; bareMs: Spread; longestMs: Spread; afterMs: Spread; gzip: Spread }[];
}

async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: TAP_WATCH });
  return { context, page, cdp };
}

/** A finger on the middle of the element: down, a press as long as a finger's, up. */
async function touch(page: Page, cdp: CDPSession, selector: string, text?: string): Promise<void> {
  const box = (await page.evaluate(
    `(() => {
      const all = [...document.querySelectorAll(${JSON.stringify(selector)})].filter((el) => el.checkVisibility());
      const el = ${JSON.stringify(text ?? null)} === null ? all[0] : all.find((el) => el.textContent.trim() === ${JSON.stringify(text ?? '')});
      const box = el?.getBoundingClientRect();
      return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
    })()`,
  )) as { x: number; y: number } | null;
  if (!box) throw new Error(`Nothing to tap at ${selector} ${text ?? ''}`);
  const point = [{ x: box.x, y: box.y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await new Promise((resolve) => setTimeout(resolve, PRESS_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Taps and waits for the page to stamp the content it was told to want. */
type Tapped = Omit<TapResult, 'gzip' | 'afterMs'> & { pressAt: number; contentAt: number };

async function timedTap(page: Page, cdp: CDPSession, step: Step): Promise<Tapped> {
  await page.evaluate(`window.benchWant(${JSON.stringify(step.want)})`);
  await touch(page, cdp, step.tap, step.text);
  return (await page.evaluate(`window.benchTapDone()`)) as Tapped;
}

async function signIn(page: Page, cdp: CDPSession, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  for (const [name, value] of Object.entries({ account: 'admin', password: 'demo123' })) {
    await page.evaluate(`document.querySelector('${screen('login')} input[name="${name}"]').focus()`);
    await page.keyboard.type(value);
  }
  await timedTap(page, cdp, { tap: `${screen('login')} .login__button`, want: { selector: `${screen('home')} ${screen('2')} [data-opens]`, attached: true } });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(IDLE_MS);
}

async function walkOnce(browser: Browser, appUrl: string): Promise<Map<string, TapResult>> {
  const { context, page, cdp } = await phone(browser);
  const results = new Map<string, TapResult>();
  try {
    const sizes = weighResponses(page);
    await signIn(page, cdp, appUrl);
    for (const step of STEPS) {
      const tapped = await timedTap(page, cdp, step);
      if (!step.name) continue;
      await page.waitForTimeout(SETTLE_MS);
      const fetched = (await page.evaluate(
        `performance.getEntriesByType('resource').filter((entry) => entry.startTime >= ${tapped.pressAt}).map((entry) => entry.name)`,
      )) as string[];
      const { gzip } = await total(sizes, fetched);
      const afterMs = (await page.evaluate(`window.benchLongestSince(${tapped.contentAt})`)) as number;
      results.set(step.name, { ...tapped, gzip, afterMs });
    }
  } finally {
    await context.close();
  }
  return results;
}

// The reference: a bare page whose button swaps in as many elements as the app's tap brought, in rows.
const BARE_URL = 'http://bare.localhost/';
const BARE_PAGE = `<!doctype html><meta name="viewport" content="width=device-width"><style>
  body { margin: 0; font: 14px sans-serif; } button { width: 100%; height: 60px; } .row { display: flex; gap: 4px; padding: 4px; border-bottom: 1px solid #ddd; }
</style><button id="swap">swap</button><main id="list"></main><script>
  document.getElementById('swap').addEventListener('click', () => {
    const list = document.getElementById('list');
    list.textContent = '';
    const rows = Math.max(1, Math.round(window.benchElements / 4));
    for (let i = 0; i < rows; i += 1) {
      const row = document.createElement('div');
      row.className = 'row';
      for (const text of ['名称 ' + i, '地址：示例市东街' + i + '号', '2024-03-01']) {
        const span = document.createElement('span');
        span.textContent = text;
        row.append(span);
      }
      list.append(row);
    }
  });
</script>`;

async function bareSwaps(browser: Browser, elements: readonly number[]): Promise<number[]> {
  const { context, page, cdp } = await phone(browser);
  try {
    // Served as a page of its own, so that the watch is in it from the start as in the app.
    await page.route(BARE_URL, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: BARE_PAGE }));
    await page.goto(BARE_URL);
    const times: number[] = [];
    for (const count of elements) {
      await page.evaluate(`window.benchElements = ${count}; document.getElementById('list').textContent = ''`);
      await page.waitForTimeout(100);
      times.push((await timedTap(page, cdp, { tap: '#swap', want: { selector: '#list > .row' } })).contentMs);
    }
    return times;
  } finally {
    await context.close();
  }
}

export async function benchTaps(browser: Browser, appUrl: string, runs = 5): Promise<TapsBench> {
  const walks: Map<string, TapResult>[] = [];
  const bare = new Map<string, number[]>();
  for (let run = 0; run < runs; run += 1) {
    const walk = await walkOnce(browser, appUrl);
    walks.push(walk);
    const names = [...walk.keys()];
    const swaps = await bareSwaps(
      browser,
      names.map((name) => walk.get(name)!.elements),
    );
    names.forEach((name, index) => bare.set(name, [...(bare.get(name) ?? []), swaps[index]!]));
  }
  const names = STEPS.flatMap((step) => step.name ?? []);
  const of = (name: string, pick: (result: TapResult) => number) => spread(walks.flatMap((walk) => (walk.has(name) ? [pick(walk.get(name)!)] : [])));
  return {
    runs,
    rows: names.map((name) => ({
      name,
      eventMs: of(name, (r) => r.eventMs),
      contentMs: of(name, (r) => r.contentMs),
      bareMs: spread(bare.get(name) ?? []),
      longestMs: of(name, (r) => r.longestMs),
      afterMs: of(name, (r) => r.afterMs),
      gzip: of(name, (r) => r.gzip),
    })),
  };
}

const taskMs = (value: number) => (value === 0 ? '<50 ms' : ms(value));
const eventMs = (value: number) => (value === 0 ? '<16 ms' : ms(value));

export function printTaps(bench: TapsBench): void {
  console.log(
    `\nTaps of a signed-in administrator, each a first opening unless "again" (${bench.runs} cold runs, CPU ${CPU_SLOWDOWN}x, ${PHONE.width}×${PHONE.height} touch; min / median / max)`,
  );
  const columns: [string, (row: TapsBench['rows'][number]) => string][] = [
    ['event timing', (row) => showSpread(row.eventMs, eventMs)],
    ['release → content', (row) => showSpread(row.contentMs, ms)],
    ['bare swap, same size', (row) => showSpread(row.bareMs, ms)],
    ['longest task in tap', (row) => showSpread(row.longestMs, taskMs)],
    [`longest, ${SETTLE_MS / 1000} s after`, (row) => showSpread(row.afterMs, taskMs)],
    ['fetched after (gzip)', (row) => showSpread(row.gzip, kb)],
  ];
  const width = (index: number) => Math.max(columns[index]![0].length, ...bench.rows.map((row) => columns[index]![1](row).length));
  const line = (name: string, cells: string[]) => `  ${name.padEnd(30)} ${cells.map((cell, index) => cell.padEnd(width(index))).join('  ')}`;
  console.log(
    line(
      'tap',
      columns.map(([title]) => title),
    ),
  );
  for (const row of bench.rows)
    console.log(
      line(
        row.name,
        columns.map(([, show]) => show(row)),
      ),
    );
}
