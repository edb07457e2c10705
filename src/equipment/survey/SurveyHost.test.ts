import { afterEach, describe, expect, it } from 'vitest';
import { screens } from '../../screens';
import { isShown, settle, startTestApp, type TestApp } from '../../test/app';
import { standIn } from '../../test/standIn';

let app: TestApp | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

async function openSurvey(language: string) {
  const map = standIn({ text: () => 'the map' });
  const chart = standIn({ text: () => 'the chart' });
  app = await startTestApp({ registry: { ...screens, gaodemap: map.definition, graphical: chart.definition }, launch: 'login', stored: { $language: language } });
  await app.navigator.goTo('survey');
  await settle();
  const host = app.screenEl('survey')!;
  const bar = () =>
    [...host.querySelectorAll<HTMLButtonElement>('[role="tablist"] [role="tab"]')].map((button) => ({
      label: button.textContent?.trim(),
      on: button.getAttribute('aria-selected') === 'true',
    }));
  // The ids keep this fixed order, and two screens showing at once would give two entries, so
  // comparing with one id also proves the other hidden.
  const shown = () => ['gaodemap', 'graphical'].filter((id) => isShown(app!.screenEl(id)));
  const tap = async (id: string) => {
    host.querySelector<HTMLButtonElement>(`[data-tab="${id}"]`)!.click();
    await settle();
  };
  return { bar, shown, tap, target: app };
}

describe('survey host', () => {
  it.each([
    ['Chinese', ['概况', '图表分析']],
    ['English', ['Map', 'Chart']],
  ])('opens on the map with its tab selected, and builds the chart on its first tap (%s)', async (language, [map, chart]) => {
    const { bar, shown, tap, target } = await openSurvey(language);
    expect(bar()).toEqual([
      { label: map, on: true },
      { label: chart, on: false },
    ]);
    expect(shown()).toEqual(['gaodemap']);
    // The chart screen does not exist before its tap, which is more than being hidden.
    expect(target.navigator.findScreen('graphical')).toBeUndefined();
    await tap('graphical');
    expect(shown()).toEqual(['graphical']);
    expect(bar().map((tab) => tab.on)).toEqual([false, true]);
    await tap('gaodemap');
    expect(shown()).toEqual(['gaodemap']);
    // Kept while the survey lives: the chart is not built twice.
    await tap('graphical');
    // The second tap on the chart adds no third child: each screen is listed once, in the order of
    // building.
    expect(target.navigator.childrenOf(target.navigator.findScreen('survey')!).map((child) => child.id)).toEqual(['gaodemap', 'graphical']);
  });

  it('closes its tabs with it', async () => {
    const { tap, target } = await openSurvey('Chinese');
    await tap('graphical');
    target.navigator.closeScreen();
    await settle();
    // Both children leave the navigator and the host's element leaves the page, though only one
    // closing was asked for.
    expect([target.navigator.findScreen('gaodemap'), target.navigator.findScreen('graphical'), target.screenEl('survey')]).toEqual([undefined, undefined, null]);
  });
});
