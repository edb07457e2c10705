// The sign-in screen side by side with three pages built here: a bare Vue 3 form (the floor), the
// same form from the UI kit's field and button, and the bare form with the app's Chinese texts, font
// stack and type sizes (the floor for this screen: laying out those texts costs the same anywhere).
// Cold loads, interleaved, so that every run compares them under the same conditions.
import vue from '@vitejs/plugin-vue';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { pageStamp, slowPhone, total, weighResponses, type Weighed } from './pageLoad';
import { kb, ms, showSpread, spread, type Spread } from './stats';

const BUTTON = '.login__button';
const PAGES = { bare: 'bench-signin-bare', kit: 'bench-signin-kit', texts: 'bench-signin-texts' } as const;

export interface SignInLoad {
  usableMs: number;
  gzip: number;
  files: Weighed[];
}

export interface SignInPace {
  runs: number;
  app: { usableMs: Spread; gzip: Spread; files: Weighed[] };
  bare: { usableMs: Spread; gzip: Spread };
  kit: { usableMs: Spread; gzip: Spread };
  texts: { usableMs: Spread; gzip: Spread };
  /** Per run, time to a usable button over the bare page's in the same run. */
  appRatio: Spread;
  kitRatio: Spread;
  textsRatio: Spread;
  /** Per run, the app's time over the bare page with the app's texts. */
  appToTexts: Spread;
  appBeforeKit: number;
}

/** Builds the two reference pages into the served folder, beside the app. */
export async function buildReferencePages(distDir: string): Promise<void> {
  for (const [form, folder] of [
    ['bare', PAGES.bare],
    ['vant', PAGES.kit],
    ['floor', PAGES.texts],
  ] as const) {
    await build({
      configFile: false,
      root: fileURLToPath(new URL(`./signInPages/${form}/`, import.meta.url)),
      base: './',
      logLevel: 'warn',
      plugins: [vue()],
      build: { outDir: join(distDir, folder), emptyOutDir: true, target: 'es2020' },
    });
  }
}

// The page itself stamps the frame in which the button first takes a tap: there, enabled, under the
// point a finger would touch, and in the same place as a frame before. Waiting for it with the
// driver's own checks would add the driver's round trips, which a loaded machine stretches, to
// every figure.
const watchUsable = (selector: string) => `
  let last;
  const check = () => {
    const button = document.querySelector(${JSON.stringify(selector)});
    let place;
    if (button && !button.disabled) {
      const box = button.getBoundingClientRect();
      const hit = box.width > 0 && box.height > 0 ? document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) : null;
      if (hit && button.contains(hit)) place = [box.x, box.y, box.width, box.height].join();
    }
    if (place !== undefined && place === last) window.benchUsableAt = performance.now();
    else {
      last = place;
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
`;

/** One cold load: time to a button that takes a tap, and what had arrived by then. */
async function loadOnce(browser: Browser, url: string, scope: string): Promise<SignInLoad> {
  const { context, page } = await slowPhone(browser);
  try {
    await page.addInitScript({ content: watchUsable(`${scope} ${BUTTON}`.trim()) });
    const sizes = weighResponses(page);
    await page.goto(url, { waitUntil: 'commit' });
    const usableMs = await pageStamp(page, 'benchUsableAt');
    const arrived = await page.evaluate(
      (until) => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.responseEnd <= until).map((entry) => entry.name),
      usableMs,
    );
    const weight = await total(sizes, arrived);
    return { usableMs, ...weight };
  } finally {
    await context.close();
  }
}

export async function benchSignInPace(browser: Browser, appUrl: string, runs = 7): Promise<SignInPace> {
  const loads = { app: [] as SignInLoad[], bare: [] as SignInLoad[], kit: [] as SignInLoad[], texts: [] as SignInLoad[] };
  const targets = [
    ['app', appUrl, '[data-screen="login"]'],
    ['bare', new URL(`${PAGES.bare}/index.html`, appUrl).href, ''],
    ['kit', new URL(`${PAGES.kit}/index.html`, appUrl).href, ''],
    ['texts', new URL(`${PAGES.texts}/index.html`, appUrl).href, ''],
  ] as const;
  // One warm-up round: the first cold start of a browser pays for things no user would.
  for (const [, url, scope] of targets) await loadOnce(browser, url, scope);
  for (let run = 0; run < runs; run += 1) {
    // A different order each run, so no page always goes first.
    for (let i = 0; i < targets.length; i += 1) {
      const [name, url, scope] = targets[(run + i) % targets.length]!;
      loads[name].push(await loadOnce(browser, url, scope));
    }
  }
  const usable = (name: keyof typeof loads) => loads[name].map((load) => load.usableMs);
  const weight = (name: keyof typeof loads) => spread(loads[name].map((load) => load.gzip));
  const ratio = (name: keyof typeof loads, to: keyof typeof loads = 'bare') => spread(usable(name).map((value, run) => value / usable(to)[run]!));
  return {
    runs,
    app: { usableMs: spread(usable('app')), gzip: weight('app'), files: loads.app.at(-1)?.files ?? [] },
    bare: { usableMs: spread(usable('bare')), gzip: weight('bare') },
    kit: { usableMs: spread(usable('kit')), gzip: weight('kit') },
    texts: { usableMs: spread(usable('texts')), gzip: weight('texts') },
    appRatio: ratio('app'),
    kitRatio: ratio('kit'),
    textsRatio: ratio('texts'),
    appToTexts: ratio('app', 'texts'),
    appBeforeKit: usable('app').filter((value, run) => value < usable('kit')[run]!).length,
  };
}

const times = (value: number) => `${value.toFixed(2)}x`;

export function printSignInPace(pace: SignInPace): void {
  console.log(`\nSign-in screen, cold, side by side (${pace.runs} runs; min / median / max)`);
  console.log(`  ${''.padEnd(16)} ${'gzip before usable'.padEnd(28)} ${'usable button'.padEnd(24)} ratio to bare page`);
  const line = (label: string, row: { usableMs: Spread; gzip: Spread }, ratio: string) =>
    console.log(`  ${label.padEnd(16)} ${showSpread(row.gzip, kb).padEnd(28)} ${showSpread(row.usableMs, ms).padEnd(24)} ${ratio}`);
  line('app', pace.app, showSpread(pace.appRatio, times));
  line('bare Vue page', pace.bare, '1.00x');
  line('UI kit page', pace.kit, showSpread(pace.kitRatio, times));
  line("bare, app's texts", pace.texts, showSpread(pace.textsRatio, times));
  console.log(`  app usable sooner than the UI kit page in ${pace.appBeforeKit} of ${pace.runs} runs`);
  console.log(`  app over the bare page with the app's texts: ${showSpread(pace.appToTexts, times)}`);
  console.log('  app files before usable (last run):');
  for (const file of pace.app.files) console.log(`    ${file.url.padEnd(48)} ${kb(file.gzip).padStart(10)} gzip`);
}
