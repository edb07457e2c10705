/*
 * Checks the breadth-first walk over screen paths, first on the app's own registry for two roles,
 * then on a small chain made up here. The app's tables go in through `pathOf`, so a change to a
 * screen's leads can change these results.
 */
import { describe, expect, it } from 'vitest';
import { screens } from '../../screens';
import { screenPaths } from '../../screenPaths';
import type { ScreenPath } from './types';
import { screensAhead } from './screensAhead';

/**
 * A registered screen without a path entry gives `{}`, a dead end that still counts as found; only
 * an unregistered id gives undefined and is skipped.
 */
const pathOf = (id: string): ScreenPath | undefined => (id in screens ? (screenPaths[id] ?? {}) : undefined);
const tabsOf = { admin: ['3', '6', '1', '2'], consumer: ['3', '2'] };

describe('screens ahead', () => {
  it.each([
    [
      'an administrator',
      '0',
      tabsOf.admin,
      ['equipmentmessage', 'survey', 'distributormessageList', 'custommessageList', 'setting1'],
      ['customerconsumption', 'gaodemap', 'adddistributor', 'courseentrymessage'],
    ],
    ['a consumer', '1005', tabsOf.consumer, ['custommessageList', 'setting', 'share', 'setting1'], ['courseentrymessage', 'cutimg', 'aboutus']],
  ])('reaches for %s what its tabs and mine entries open, and one tap further', async (_, role, tabs, first, second) => {
    const ahead = await screensAhead(pathOf, tabs, role, 2);
    // This must hold before the order is compared: `indexOf` gives -1 for an absent id.
    expect(ahead).toEqual(expect.arrayContaining([...first, ...second]));
    // Nearest first: every screen one tap away before any two taps away.
    expect(Math.max(...first.map((id) => ahead.indexOf(id)))).toBeLessThan(Math.min(...second.map((id) => ahead.indexOf(id))));
    expect(new Set(ahead).size).toBe(ahead.length);
    expect(ahead).not.toEqual(expect.arrayContaining(tabs.slice(0, 1)));
  });

  it('leaves out what the role cannot reach', async () => {
    const ahead = await screensAhead(pathOf, tabsOf.consumer, '1005', 2);
    // Checked one by one, because a negated `arrayContaining` passes as soon as a single id is
    // absent.
    for (const id of ['equipmentmessage', 'survey', 'distributormessageList', 'shopmessageList', 'wifihome', 'courseentryList']) expect(ahead).not.toContain(id);
  });

  it('stops after the taps asked for and skips ids the registry lacks', async () => {
    const chain: Record<string, ScreenPath> = {
      a: { leadsTo: ['b', 'missing'] },
      b: { leadsTo: ['c', 'a'] },
      c: { leadsTo: ['d'] },
      d: {},
    };
    // Tap one finds `b` and drops `missing`; tap two finds `c` and passes over `a`, the start; `d`
    // would take a third.
    expect(await screensAhead((id) => chain[id], ['a'], undefined, 2)).toEqual(['b', 'c']);
  });
});
