/*
 * Checks where the survey can be reached from: the menu of the equipment tab (screen '6') offers
 * it, the menu of the standalone list does not. Both screens are opened by the same helper, and
 * the survey itself is a stub, so only the way to it is tested.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screens } from '../../screens';
import { settle, startTestApp, type TestApp } from '../../test/app';
import { fakeServer } from '../../test/fakeServer';
import { unit } from '../../test/fixtures';
import { menuTexts, openMenu, pickMenu } from '../../test/screenKit';
import { labelled } from '../../test/standIn';

const registry = { ...screens, survey: labelled('stub survey') };

let app: TestApp | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

/**
 * The fake server answers both the counts and the list request, so one helper can open either
 * screen.
 */
async function open(id: '6' | 'equipmentList', language: string): Promise<TestApp> {
  const server = fakeServer();
  server.answer('LXEquipmentSurvey', { reply: [1, 1, 0] });
  server.answer('LXEquipmentList', { reply: [unit(1)] });
  app = await startTestApp({ server, registry, launch: 'login', stored: { $OrganizationId: '12', $language: language } });
  await app.navigator.goTo(id);
  await settle();
  return app;
}

describe('the way into the survey', () => {
  it.each([
    ['Chinese', ['添加', '查找', '刷新', '设备概况']],
    ['English', ['Add', 'Search', 'Refresh', 'Survey']],
  ])('is the last entry of the equipment tab menu, after Refresh, in %s', async (language, entries) => {
    const target = await open('6', language);
    await openMenu(target.screenEl('6')!);
    // Comparing the whole array fixes the order as well as the entries.
    expect(menuTexts(target.screenEl('6')!)).toEqual(entries);
  });

  it('opens the survey from the tab without parameters', async () => {
    const target = await open('6', 'Chinese');
    await pickMenu(target.screenEl('6')!, '设备概况');
    // The survey lies on top of the tab, so the tab stays in the stack beneath it.
    expect(target.navigator.stack.map((e) => e.id)).toEqual(['login', '6', 'survey']);
    expect(target.navigator.findScreen('survey')?.params).toEqual({});
  });

  it('is not on the standalone list, which the grid opens beside the survey', async () => {
    const target = await open('equipmentList', 'Chinese');
    await openMenu(target.screenEl('equipmentList')!);
    expect(menuTexts(target.screenEl('equipmentList')!)).toEqual(['添加', '查找', '刷新']);
  });
});
