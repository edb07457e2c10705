/*
 * Times cold starts of the app up to a clickable login button and weighs the scripts and style
 * sheets they fetch. One loop iteration is one load: a new browser context, the CPU throttled
 * before navigation, and a response listener attached before the page is requested so that early
 * files are counted too.
 */
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { median } from './stats';

export interface LoginLoad {
  files: { url: string; raw: number; gzip: number }[];
  raw: number;
  gzip: number;
  /** Time to a clickable Login button per cold load, in ms since navigation start. */
  loads: number[];
  median: number;
}

const CPU_SLOWDOWN = 4;

/** Cold loads of the app (fresh profile each) with the CPU slowed down four times. */
export async function benchLoginScreen(browser: Browser, appUrl: string, runs = 7): Promise<LoginLoad> {
  const loads: number[] = [];
  let files: LoginLoad['files'] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const bodies: Promise<{ url: string; raw: number; gzip: number }>[] = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      bodies.push(
        response.body().then((body) => ({ url: new URL(response.url()).pathname, raw: body.length, gzip: gzipSync(body, { level: 9 }).length })),
      );
    });
    await page.goto(appUrl, { waitUntil: 'commit' });
    const button = page.locator('[data-screen="login"] .login__button');
    await button.waitFor({ state: 'visible' });
    // A trial click runs Playwright's checks (visible, stable, enabled, not covered) without
    // pressing, so the clock read next belongs to a button that would take a tap.
    await button.click({ trial: true });
    loads.push(await page.evaluate(() => performance.now()));
    await page.waitForLoadState('networkidle');
    // Replaces the previous run's list, so the sums returned are the weight of the last load, not
    // of them all.
    files = await Promise.all(bodies);
    await context.close();
  }
  return {
    files,
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    loads,
    median: median(loads),
  };
}
