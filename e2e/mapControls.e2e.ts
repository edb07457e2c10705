/*
 * Opens the survey map in either language and checks its buttons by accessible name, by size and
 * by effect. surveyMap stores the language, loads the function grid, signs in and opens the
 * survey, in that order. The zoom level is not asked of the map itself but read from the addresses
 * of its tile images.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, screenOf, signIn, useStack } from './harness';
import { smallTargets } from './textFit';

const stack = useStack();

const NAMES = {
  zh: { survey: '设备概况', map: '地图', zoomIn: '放大', zoomOut: '缩小' },
  en: { survey: 'Survey', map: 'Map', zoomIn: 'Zoom in', zoomOut: 'Zoom out' },
} as const;

async function surveyMap(language: keyof typeof NAMES): Promise<Page> {
  const page = await stack.newPage();
  // Local storage belongs to an origin, so this needs the page stack.newPage returned to be on the
  // app already. The goto that follows loads the app again, now with the language stored.
  if (language === 'en') await page.evaluate(() => localStorage.setItem('CapacitorStorage.$language', 'English'));
  await page.goto(`${stack.appUrl}?grid`);
  await signIn(page, 'admin', DEMO_PASSWORD);
  await screenOf(page, 'index').getByRole('button', { name: NAMES[language].survey, exact: true }).click();
  return page;
}

describe.each(['zh', 'en'] as const)("the survey map's own controls, in %s", (language) => {
  const names = NAMES[language];

  it('are named in the screen language, take a finger, and zoom the map', async () => {
    const page = await surveyMap(language);
    const map = screenOf(page, 'gaodemap').getByRole('region', { name: names.map, exact: true });
    const zoomIn = map.getByRole('button', { name: names.zoomIn, exact: true });
    await map.getByRole('button', { name: names.zoomOut, exact: true }).waitFor();
    expect(await smallTargets(map)).toEqual([]);
    // The map takes focus for its arrow keys.
    expect(await map.getAttribute('tabindex')).toBe('0');

    // Once every seeded address is placed, the view has been fitted to them for the last time.
    await expect.poll(() => map.getByRole('listitem').count(), { timeout: 15000 }).toBe(10);
    // Tiles of an earlier level may linger in the DOM, so the highest z counts. With no tiles
    // Math.max gives -Infinity, which keeps the poll for a value above 0 waiting.
    const tileZoom = () =>
      map.locator('img[src*="/tiles?"]').evaluateAll((tiles) => Math.max(...tiles.map((tile) => Number(new URL((tile as HTMLImageElement).src).searchParams.get('z')))));
    await expect.poll(tileZoom).toBeGreaterThan(0);
    const before = await tileZoom();
    await zoomIn.click();
    // One tap must move exactly one level, for instance from 10 to 11.
    await expect.poll(tileZoom).toBe(before + 1);
  });
});
