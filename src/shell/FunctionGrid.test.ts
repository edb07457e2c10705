/*
 * Opens the function grid above the login screen and checks which cells each role sees, where they
 * lead, how the language switch works and when the app asks for an update. openGrid prepares the
 * server, the platform and the stored values, then returns the app with its fakes so that a test
 * can read the requests and platform calls afterwards. The small helpers read the grid from the
 * page at each call, so they show its current state after a rebuild. The target screens are stubs
 * unless a test passes another registry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import chinaFlag from '../assets/flags/cn.svg';
import usFlag from '../assets/flags/us.svg';
import { settings } from '../core/api/settings';
import { screens } from '../screens';
import { settle, startTestApp, type TestApp } from '../test/app';
import { fakePlatform } from '../test/fakePlatform';
import { fakeServer, type FakeServer } from '../test/fakeServer';
import { labelled } from '../test/standIn';

let app: TestApp | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

const TARGETS = ['survey', 'equipmentList', 'wifihome', 'startup', 'distributormessageList', 'shopmessageList', 'courseentryList', 'custommessageList', 'setting'];
/**
 * The stubs are spread last and so replace the real screens with the same ids. The login screen
 * and the grid are not in TARGETS and stay real.
 */
const stubbed = { ...screens, ...Object.fromEntries(TARGETS.map((id) => [id, labelled(`stub ${id}`)])) };

interface Open {
  role?: string;
  language?: string;
  kind?: 'android' | 'ios';
  registry?: typeof screens;
}

/**
 * Answers the update check of both platforms, getAPPversion for Android and lookup for iOS, so
 * that openGrid works with either kind.
 */
function updateServer(): FakeServer {
  const server = fakeServer();
  server.answer('getAPPversion', { reply: { versioncode: '1.0', path: 'http://127.0.0.1:8011/packages/x.apk' } });
  server.answer('lookup', { reply: { resultCount: 0, results: [] } });
  return server;
}

/** Opened over the login screen; no screen of the app opens it. */
async function openGrid({ role, language = 'Chinese', kind = 'android', registry = stubbed }: Open = {}) {
  const server = updateServer();
  const fake = fakePlatform(kind);
  const stored: Record<string, string> = { $language: language, $appname: 'LXVemoria' };
  // With no role the key is left out altogether, which is the case of the undefined row in the
  // role table.
  if (role !== undefined) stored.$OrganizationType = role;
  // The app starts at the login screen and the grid is opened on top, so every expected stack
  // begins with 'login', 'index'.
  app = await startTestApp({ server, registry, platform: fake.platform, launch: 'login', stored });
  await app.navigator.goTo('index');
  await settle();
  return { app, server, fake };
}

const grid = (target: TestApp) => target.screenEl('index')!;
const labels = (target: TestApp) => [...grid(target).querySelectorAll('.function-grid__cell')].map((cell) => cell.textContent?.trim());
/**
 * Yields null when the button is missing, so a check through `?.` fails on its value instead of
 * throwing.
 */
const mine = (target: TestApp) => grid(target).querySelector<HTMLButtonElement>('.function-grid__mine');
const flag = (target: TestApp) => grid(target).querySelector('.function-grid__flag img')?.getAttribute('src');
const ids = (target: TestApp) => target.navigator.stack.map((e) => e.id);

const ALL = ['设备概况', '设备列表', 'WIFi配置', '启动设备', '经销商信息', '店家信息', '顾客疗程录入', '顾客信息'];

describe('function grid cells', () => {
  // Roles '1001' to '1005' narrow the grid: '1002', for one, loses the distributor cell that
  // '1001' has. '0', the unknown '9' and a missing role all get the eight cells.
  it.each([
    ['0', ALL],
    ['1001', ['设备概况', '设备列表', 'WIFi配置', '启动设备', '经销商信息', '店家信息']],
    ['1002', ['设备概况', '设备列表', 'WIFi配置', '启动设备', '店家信息']],
    ['1003', ['设备列表', 'WIFi配置', '启动设备', '顾客疗程录入']],
    ['1004', ['设备列表', 'WIFi配置', '启动设备']],
    ['1005', ['顾客信息']],
    ['9', ALL],
    [undefined, ALL],
  ])('role %s sees %j and the mine button', async (role, shown) => {
    const { app: target } = await openGrid({ role });
    expect(labels(target)).toEqual(shown);
    expect(mine(target)?.textContent?.trim()).toBe('我的');
  });

  it.each([
    ['设备概况', 'survey'],
    ['设备列表', 'equipmentList'],
    ['WIFi配置', 'wifihome'],
    ['启动设备', 'startup'],
    ['经销商信息', 'distributormessageList'],
    ['店家信息', 'shopmessageList'],
    ['顾客疗程录入', 'courseentryList'],
    ['顾客信息', 'custommessageList'],
    ['我的', 'setting'],
  ])('%s opens %s without parameters and with a white status bar', async (label, id) => {
    // Role '0' shows all eight cells, so each label in the table can be found.
    const { app: target, fake } = await openGrid({ role: '0' });
    const buttons = [...grid(target).querySelectorAll<HTMLButtonElement>('.function-grid__cell, .function-grid__mine')];
    // Finding the button by its visible text ties the label to the screen it opens; a swapped pair
    // would fail here.
    buttons.find((button) => button.textContent?.trim() === label)!.click();
    await settle();
    expect(ids(target)).toEqual(['login', 'index', id]);
    // A screen opened without parameters still has a params object, an empty one.
    expect(target.navigator.findScreen(id)?.params).toEqual({});
    expect(fake.calls.at(-1)).toBe('background #FFFFFF');
  });

  it('does nothing on a cell whose screen the app does not have', async () => {
    // Filters the real screens instead of the stubbed ones. The cell depends on the role and not
    // on the registry, so it is still there to click, and the click must leave the stack as it
    // was.
    const withoutSurvey = Object.fromEntries(Object.entries(screens).filter(([id]) => id !== 'survey')) as typeof screens;
    const { app: target } = await openGrid({ role: '0', registry: withoutSurvey });
    grid(target).querySelector<HTMLButtonElement>('[data-cell="survey"]')!.click();
    await settle();
    expect(ids(target)).toEqual(['login', 'index']);
  });
});

describe('function grid language', () => {
  // The flag shows the language a tap would switch to: the US flag while the grid is Chinese, the
  // Chinese one while it is English. The title is the stored app name in both.
  it.each([
    ['Chinese', ALL, '我的', usFlag],
    ['English', ['Survey', 'EquipmentList', 'Wifi Configure', 'Boot Device', 'DistributorMsg', 'StoreMsg', 'Course Entry', 'CustomMsg'], 'Mine', chinaFlag],
  ])('in %s shows its labels, the same title and the flag of the other language', async (language, shown, mineLabel, picture) => {
    const { app: target } = await openGrid({ language });
    expect(grid(target).querySelector('.van-nav-bar__title')?.textContent?.trim()).toBe('LXVemoria');
    expect(labels(target)).toEqual(shown);
    expect(mine(target)?.textContent?.trim()).toBe(mineLabel);
    expect(flag(target)).toBe(picture);
  });

  it('switches this screen only, back and forth, and checks for an update with each build', async () => {
    const { app: target, server } = await openGrid({ role: '1005' });
    const loginButton = () => target.screenEl('login')!.querySelector('.login__button')?.textContent?.trim();
    grid(target).querySelector<HTMLButtonElement>('.function-grid__flag')!.click();
    await settle();
    expect([target.session.get('$language'), labels(target), flag(target)]).toEqual(['English', ['CustomMsg'], chinaFlag]);
    // The session already says English, but the login screen beneath keeps its Chinese button, as
    // it was not rebuilt.
    expect(loginButton()).toBe('登录');
    grid(target).querySelector<HTMLButtonElement>('.function-grid__flag')!.click();
    await settle();
    expect([target.session.get('$language'), labels(target), flag(target)]).toEqual(['Chinese', ['顾客信息'], usFlag]);
    // One check for the opening and one for each of the two switches makes three.
    expect(server.to('getAPPversion')).toHaveLength(3);
  });

  // An unknown language is switched as Chinese would be: the first tap leads to English.
  it('writes English when the stored language is neither', async () => {
    const { app: target } = await openGrid({ language: 'Français' });
    grid(target).querySelector<HTMLButtonElement>('.function-grid__flag')!.click();
    await settle();
    expect(target.session.get('$language')).toBe('English');
  });
});

describe('function grid building', () => {
  it('rebuilds on refresh, with the role read again and another update check', async () => {
    const { app: target, server } = await openGrid({ role: '1004' });
    // The role is changed in the session before the event is sent, because the rebuild reads it
    // from there: six hidden or shown cells are settled by '1005', not by the '1004' of the
    // opening.
    target.session.set('$OrganizationType', '1005');
    target.navigator.sendEvent(target.navigator.findScreen('index'), 'refresh');
    await settle();
    expect(labels(target)).toEqual(['顾客信息']);
    // Two equal queries, one from the opening and one from the refresh, each with the app name
    // that openGrid stored.
    expect(server.to('getAPPversion').map((r) => r.query)).toEqual([[['appname', 'LXVemoria']], [['appname', 'LXVemoria']]]);
  });

  it('asks the app store on iOS', async () => {
    const { server } = await openGrid({ kind: 'ios' });
    expect(server.to('lookup').map((r) => r.query)).toEqual([[['id', settings.appStoreId]]]);
    // The two update checks exclude each other: on iOS the app's own version request must not go
    // out.
    expect(server.to('getAPPversion')).toEqual([]);
  });

  it('stays open on a swipe to the right', async () => {
    const { app: target } = await openGrid();
    // The finger moves from x 200 to x 350 at a constant height, a level swipe of 150 pixels. The
    // grid's registry entry does not set swipeRight, so this must not close it.
    const touch = (x: number) => ({ clientX: x, clientY: 300 });
    grid(target).dispatchEvent(Object.assign(new Event('touchstart'), { touches: [touch(200)] }));
    // The lifted finger is listed in changedTouches, where a touchend event carries it.
    grid(target).dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [touch(350)] }));
    await settle();
    expect(ids(target)).toEqual(['login', 'index']);
  });
});
