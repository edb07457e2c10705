/*
 * Drives the home shell in a running test app: which buttons and tab screens a stored role yields,
 * how tabs are built, shown and relabelled, what the back key does while a menu is open, and what
 * the mine tab displays. Most tests start through `openHome`, switch tabs with `tap`, and read the
 * outcome from both the navigator and the DOM. The running app sits in one module variable, so
 * that the hook after each test can unmount it. Changes reach the screen asynchronously, so
 * `settle` is awaited between an act and the assertions on what is drawn.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h } from 'vue';
import type { ScreenRegistry } from '../core/screens/types';
import { screens } from '../screens';
import { isShown, settle, startTestApp, type TestApp } from '../test/app';
import { fakePlatform } from '../test/fakePlatform';
import { fakeServer } from '../test/fakeServer';
import { distributor, unit } from '../test/fixtures';
import { openMenu, openOver } from '../test/screenKit';
import { standIn } from '../test/standIn';

// Stand-ins for the tab screens, so that these tests see only the shell's own behaviour.
const tab = (id: string) => standIn({ text: (screen) => `tab ${id} ${screen.language}`, rebuildOn: 'loadrefresh', definition: { edgeSwipe: false } }).definition;
const registry: ScreenRegistry = { ...screens, '3': tab('3'), '6': tab('6'), '1': tab('1') };

/**
 * Stays undefined if a test fails before its app has started, which is why the hook unmounts with
 * `?.`.
 */
let app: TestApp | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
});

/**
 * Starts straight at the shell with role, name and language already in storage, because the shell
 * plans its tabs from the stored role. The cast is needed since `role` may be undefined, which a
 * record of strings does not accept.
 */
async function openHome(role: string | undefined, kind: 'android' | 'ios' = 'android', language = 'Chinese') {
  app = await startTestApp({
    registry,
    launch: 'home',
    platform: fakePlatform(kind).platform,
    stored: { $OrganizationType: role, $UserName: '演示门店', $language: language, $login1: 'Yes' } as Record<string, string>,
  });
  return app;
}

const buttons = (target: TestApp) => [...target.screenEl('home')!.querySelectorAll('[role="tab"]')].map((b) => b.textContent?.trim());
/**
 * Lists the shell's child screens in the navigator, shown or not. Compared with `visibleTabs`, it
 * tells a tab that is built but hidden from one that was not built.
 */
const builtTabs = (target: TestApp) => target.navigator.childrenOf(target.navigator.findScreen('home')!).map((e) => e.id);
const visibleTabs = (target: TestApp) => builtTabs(target).filter((id) => isShown(target.screenEl(id)));
/**
 * Needs a button for that tab: with a role whose plan lacks it, the query gives null and the click
 * throws instead of passing silently.
 */
const tap = async (target: TestApp, screen: string) => {
  target.screenEl('home')!.querySelector<HTMLButtonElement>(`[data-tab="${screen}"]`)!.click();
  await settle();
};

describe('home shell', () => {
  it.each([
    ['an administrator', '0', ['equipmentmessage', 'distributormessageList', 'customerconsumption']],
    ['a consumer', '1005', ['custommessageList', 'courseentrymessage']],
  ])('fetches for %s, once every tab is built, the code of what it reaches in two taps and nothing else', async (_, role, reached) => {
    // One log for both kinds of event, so that positions in it can be compared across fetching and
    // building.
    const events: string[] = [];
    // Replaces a screen's loader with one that logs the fetch and returns a tiny component that
    // logs its own setup. The real loader is not called, so only the order of fetching and
    // building is under test.
    const counted = (id: string, definition: ScreenRegistry[string]) => ({
      ...definition,
      load: async () => {
        events.push(`load ${id}`);
        return { default: { setup: () => (events.push(`built ${id}`), () => h('p', id)) } };
      },
    });
    // The shell itself keeps its real definition, since it is what builds the tabs and starts the
    // fetches being logged.
    const watched = Object.fromEntries(Object.entries(screens).map(([id, definition]) => [id, id === 'home' ? definition : counted(id, definition)]));
    app = await startTestApp({ registry: watched, launch: 'home', stored: { $OrganizationType: role, $login1: 'Yes' } });
    // The log is read only after three seconds of real time, so that late fetches are in it, the
    // unwanted ones as well as the expected.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    // '2' comes last in the plan of staff (3, 6, 1, 2) and of consumers (3, 2), so its build marks
    // the moment when all tabs are there. A screen that was not fetched has index -1, which is not
    // greater than that position, and so fails too.
    const lastTab = events.lastIndexOf('built 2');
    for (const id of reached) expect(events.indexOf(`load ${id}`), id).toBeGreaterThan(lastTab);
    // Cuts off the five characters of 'load ', so 'load survey' becomes 'survey'.
    const loaded = events.filter((event) => event.startsWith('load ')).map((event) => event.slice(5));
    // A consumer's plan has no tab '6', so neither its code nor that of these other screens may be
    // downloaded for this role.
    if (role === '1005') for (const id of ['6', 'equipmentmessage', 'survey', 'distributormessageList']) expect(loaded).not.toContain(id);
    // Fetched, not built: no screen opens by itself.
    expect(events.filter((event) => event.startsWith('built ') && !['home', '3', '6', '1', '2'].includes(event.slice(6)))).toEqual([]);
  });

  it('builds the first tab in a task of its own and the others after it, in order', async () => {
    const mounted: string[] = [];
    let builtWithFirst: string[] = [];
    const counted = (id: string) => ({
      load: async () => ({
        default: {
          setup() {
            // Setup runs once per component instance, so the list shows the build order and would
            // also show a tab built twice.
            mounted.push(id);
            // Runs in the next task: whatever is built by then was built together with the first tab.
            if (id === '3') setTimeout(() => (builtWithFirst = [...mounted]), 0);
            return () => h('p', `tab ${id}`);
          },
        },
      }),
      edgeSwipe: false,
    });
    app = await startTestApp({
      registry: { ...screens, '3': counted('3'), '6': counted('6'), '1': counted('1'), '2': counted('2') },
      launch: 'home',
      stored: { $OrganizationType: '1001', $login1: 'Yes' },
    });
    // Had all four tabs been built in one task, the copy taken in the next task would hold all
    // four ids instead of '3' alone.
    expect(builtWithFirst).toEqual(['3']);
    expect(mounted).toEqual(['3', '6', '1', '2']);
    expect(visibleTabs(app)).toEqual(['3']);
  });

  // The plan's button indexes 0 and 3 pick the first and last entries of `HOME_TABS`, and only
  // those two screens are built.
  it('gives a consumer the home and mine tabs only', async () => {
    const target = await openHome('1005');
    expect(buttons(target)).toEqual(['首页', '我的']);
    expect(builtTabs(target)).toEqual(['3', '2']);
    expect(visibleTabs(target)).toEqual(['3']);
  });

  // '42' falls through to the last branch of the tab plan: an empty button list with the full
  // screen list. The first tab is still shown, though nothing highlights it.
  it('shows no tab button for an unknown role but still builds the staff tabs', async () => {
    const target = await openHome('42');
    expect(buttons(target)).toEqual([]);
    expect(builtTabs(target)).toEqual(['3', '6', '1', '2']);
    expect(visibleTabs(target)).toEqual(['3']);
  });

  it('fades a tab in on its first showing only, and ignores a tap on the highlighted tab', async () => {
    const target = await openHome('1001');
    await tap(target, '6');
    // Switching tabs keeps the same navigator entry, so its animation can be read again after
    // later taps.
    const equipment = target.navigator.findScreen('6')!;
    expect([visibleTabs(target), equipment.animation.kind, equipment.animation.ms]).toEqual([['6'], 'fade-in', 300]);
    await tap(target, '3');
    await tap(target, '6');
    expect([visibleTabs(target), equipment.animation.kind]).toEqual([['6'], 'none']);
    // The kind would read 'none' with or without a new showing, so the sequence number is what
    // proves that the repeated tap started nothing.
    const seq = equipment.animation.seq;
    await tap(target, '6');
    expect(equipment.animation.seq).toBe(seq);
    expect(target.screenEl('home')!.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('设备');
  });

  it('says which tab is selected, and keeps the hidden tabs out of reach of assistive technology', async () => {
    const target = await openHome('1001');
    await tap(target, '6');
    const bar = target.screenEl('home')!.querySelector('[role="tablist"]')!;
    expect([...bar.querySelectorAll('[role="tab"]')].map((t) => [t.textContent?.trim(), t.getAttribute('aria-selected')])).toEqual([
      ['首页', 'false'],
      ['设备', 'true'],
      ['启动', 'false'],
      ['我的', 'false'],
    ]);
    // Hidden tabs stay in the document, so `inert` must be set on every built tab except the one
    // shown, here '6'.
    expect(builtTabs(target).map((id) => [id, target.screenEl(id)!.hasAttribute('inert')])).toEqual([
      ['3', true],
      ['6', false],
      ['1', true],
      ['2', true],
    ]);
  });

  it('shows a tab tapped before its screen was built as soon as it is', async () => {
    // The promise executor runs at once, so `release` is already the real resolver before the app
    // asks for the screen.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = tab('6');
    app = await startTestApp({
      registry: { ...registry, '6': { ...slow, load: () => gate.then(slow.load) } },
      launch: 'home',
      stored: { $OrganizationType: '1002', $login1: 'Yes' },
    });
    // The button exists before its screen does. The tap must be remembered: '3' stays visible for
    // now, and '6' appears after the release without a second tap.
    await tap(app, '6');
    expect(visibleTabs(app)).toEqual(['3']);
    release();
    await settle();
    expect(visibleTabs(app)).toEqual(['6']);
  });

  it('shows tabs at once on iOS', async () => {
    const target = await openHome('1001', 'ios');
    await tap(target, '2');
    // This is the first showing of '2', the case in which Android fades in over 300 ms.
    expect(target.navigator.findScreen('2')!.animation.kind).toBe('none');
  });

  it('goes back to the first tab on gohome', async () => {
    const target = await openHome('1003');
    await tap(target, '1');
    target.navigator.sendEvent(target.navigator.findScreen('home'), 'gohome');
    await settle();
    expect(visibleTabs(target)).toEqual(['3']);
    expect(target.screenEl('home')!.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('首页');
  });

  it('switches its labels on loadrefresh and keeps its tab screens', async () => {
    const target = await openHome('1001');
    await tap(target, '2');
    // Ids would be the same even if the tabs were built again; the uids are equal only if the very
    // same entries survive.
    const before = target.navigator.childrenOf(target.navigator.findScreen('home')!).map((e) => e.uid);
    target.session.set('$language', 'English');
    // The event goes to the shell and to each tab separately, so the shell is not relied on to
    // pass it down.
    for (const id of ['home', '3', '6', '1', '2']) target.navigator.sendEvent(target.navigator.findScreen(id), 'loadrefresh');
    await settle();
    expect(buttons(target)).toEqual(['Home', 'Equipment', 'Boot Device', 'Mine']);
    // The reload also leads back to the first tab, so '2' has to be tapped again before its text
    // is checked.
    expect(visibleTabs(target)).toEqual(['3']);
    expect(target.navigator.childrenOf(target.navigator.findScreen('home')!).map((e) => e.uid)).toEqual(before);
    await tap(target, '2');
    expect(target.screenEl('2')!.textContent).toContain('Settings');
  });
});

describe('the back key with a menu open', () => {
  it("closes the equipment tab's open menu first, and leaves the app only after", async () => {
    const server = fakeServer();
    server.answer('LXEquipmentSurvey', { reply: [1, 1, 0] });
    server.answer('LXEquipmentList', { reply: [unit(1)] });
    // No registry is passed, so the real equipment tab is built. It asks the server for its data,
    // hence the two scripted answers.
    app = await startTestApp({ server, launch: 'home', stored: { $OrganizationType: '1001', $OrganizationId: '12', $UserId: '7', $login1: 'Yes' } });
    await tap(app, '6');
    const equipment = app.screenEl('6')!;
    // Drawn anew as the menu first opens.
    const icon = () => equipment.querySelector<HTMLButtonElement>('.action-menu__icon')!;
    icon().focus();
    await openMenu(equipment);
    expect(icon().getAttribute('aria-expanded')).toBe('true');
    // 'dismissed' means that the menu used up this back press: the shell is still open afterwards,
    // and only the second press gives 'leave'.
    expect(app.navigator.back()).toBe('dismissed');
    await settle();
    expect([icon().getAttribute('aria-expanded'), equipment.querySelector('[inert]'), app.navigator.findScreen('home')?.open]).toEqual(['false', null, true]);
    expect(app.navigator.back()).toBe('leave');
  });

  it('closes the screen under an open menu elsewhere, as before, and leaves nothing inert', async () => {
    const server = fakeServer();
    server.answer('GetDistributorMessage', { reply: [distributor(1)] });
    app = await openOver(server, 'distributormessageList');
    await openMenu(app.screenEl('distributormessageList')!);
    // Checked first so that the later absence of `inert` means something: the open menu did set
    // it.
    expect(app.host.querySelector('[inert]')).not.toBeNull();
    expect(app.navigator.back()).toBe('closed');
    await settle();
    // The closed screen can no longer clear up after itself, so three places are checked: the
    // screen is gone, the login below has no inert ancestor, and no direct child of the body is
    // left inert.
    expect([app.screenEl('distributormessageList'), app.screenEl('login')!.closest('[inert]'), document.querySelectorAll('body > [inert]').length]).toEqual([null, null, 0]);
  });
});

describe('mine tab', () => {
  it('shows the name and the entries of a terminal', async () => {
    const target = await openHome('1004');
    const mine = target.screenEl('2')!;
    expect(mine.querySelector('.mine__name')?.textContent).toBe('演示门店');
    expect([...mine.querySelectorAll('.mine__label')].map((l) => l.textContent)).toEqual(['WIFI配置', '个人信息', '分享', '设置']);
  });

  it('leaves the status bar as the shell set it, also when it rebuilds', async () => {
    const fake = fakePlatform();
    app = await startTestApp({ registry, launch: 'home', platform: fake.platform, stored: { $OrganizationType: '1001', $UserName: '王经理' } });
    // Started without `openHome` because the fake's call list is needed. Comparing the entire
    // list, here and after the rebuild, makes any extra status bar call from the tab fail.
    expect(fake.calls).toEqual(['fullScreen false', 'background #FFFFFF']);
    app.session.set('$UserName', '新名');
    app.navigator.sendEvent(app.navigator.findScreen('2'), 'loadrefresh');
    await settle();
    expect(app.screenEl('2')!.querySelector('.mine__name')?.textContent).toBe('新名');
    expect(fake.calls).toEqual(['fullScreen false', 'background #FFFFFF']);
  });

  it('shows a new name after loadrefresh, and markup in it as text', async () => {
    const target = await openHome('1005');
    target.session.set('$UserName', '<b>新名</b>');
    target.navigator.sendEvent(target.navigator.findScreen('2'), 'loadrefresh');
    await settle();
    const name = target.screenEl('2')!.querySelector('.mine__name')!;
    // Both checks count: the text must hold the tags literally, and no `b` element may have been
    // created from them.
    expect(name.textContent).toBe('<b>新名</b>');
    expect(name.querySelector('b')).toBeNull();
  });
});
