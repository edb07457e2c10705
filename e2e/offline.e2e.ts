import { appendFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, e2eEnv, loginButton, signIn, useStack } from './harness';

const stack = useStack();

/** The paths of every file of the build, as the app's origin serves them. */
function builtFiles(dir = e2eEnv.dist): string[] {
  // Paths are taken relative to the build's root, not to the folder being read, so a file two
  // levels down comes out as `/assets/a.js` and not as `/a.js`.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? builtFiles(join(dir, entry.name)) : [`/${relative(e2eEnv.dist, join(dir, entry.name))}`],
  );
}

/** Resolves once the app's service worker is active, with its files stored. */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // `ready` does not reject when no worker is registered, it just stays pending, so a build
    // without a worker shows up here as a timeout.
    const registration = await navigator.serviceWorker.ready;
    if (!registration.active) throw new Error('No active service worker');
  });
}

/** The path of everything the origin keeps in Cache Storage, by cache name. */
async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      // `pathname` drops the origin and the query, so an entry stored as `/index.html?v=1` is
      // listed as `/index.html`.
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

// The kit's toasts are dialogs; the new build's one carries a button.
const toastOf = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });
const toastShown = (page: Page, text: string) => toastOf(page, text).isVisible();

describe('the web app without network', () => {
  it('opens on the sign-in screen offline, and the sign-in says "No network!"', async () => {
    const page = await stack.newPage();
    await loginButton(page).waitFor();
    await workerActive(page);

    await page.context().setOffline(true);
    const fromWorker: string[] = [];
    const failed: string[] = [];
    page.on('response', (response) => {
      if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
    });
    page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
    await page.reload();
    await loginButton(page).waitFor();

    await signIn(page, 'store', DEMO_PASSWORD);
    await expect.poll(() => toastShown(page, 'No network!')).toBe(true);
    expect(failed).toContain('/APP/Login');
    expect(fromWorker.length).toBeGreaterThan(0);
    expect(fromWorker.filter((path) => path.startsWith('/APP/'))).toEqual([]);
    expect(await page.locator('[data-screen="home"]').count()).toBe(0);
  });

  it('keeps only files of the build, none of what a signed-in session fetched', async () => {
    const page = await stack.newPage();
    await workerActive(page);
    // Now under the worker's control, everything the session fetches passes through it.
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await signIn(page, 'store', DEMO_PASSWORD);
    await page.locator('[data-screen="home"]').waitFor();
    await page.waitForLoadState('networkidle');

    const cached = await cachedPaths(page);
    const built = new Set(builtFiles());
    expect(cached).toContain('/index.html');
    expect(cached.filter((path) => !built.has(path))).toEqual([]);
    // The older engines' three fills and the three files of Android's page below the floor: an engine of today
    // downloads none of them, not even for its cache.
    const forOlderEngines = (path: string) => /\/(engineFills|inert\.esm|layoutGaps)-|webview-too-old/.test(path);
    expect(builtFiles().filter(forOlderEngines)).toHaveLength(6);
    expect(cached.filter(forOlderEngines)).toEqual([]);
    expect(cached.filter((path) => /^\/(APP|Picture|ActivityPicture|tiles|geocode)\b/.test(path))).toEqual([]);
  });

  it('says once that a newer build is there, and takes it on the update action', async () => {
    const page = await stack.newPage();
    await workerActive(page);
    const worker = join(e2eEnv.dist, 'sw.js');
    const deployed = readFileSync(worker);
    try {
      // Any change to the worker's file is a new build to the browser.
      appendFileSync(worker, '\n// next build\n');
      await page.reload();
      await expect.poll(() => toastShown(page, '新版本已可用'), { timeout: 15000 }).toBe(true);
      expect(await toastOf(page, '新版本已可用').count()).toBe(1);
      const reloaded = page.waitForEvent('framenavigated');
      await toastOf(page, '新版本已可用').getByRole('button', { name: '立即更新', exact: true }).click();
      await reloaded;
      await loginButton(page).waitFor();
      const active = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL ?? '');
      expect(active).toMatch(/sw\.js$/);
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
    } finally {
      writeFileSync(worker, deployed);
    }
  });
});
