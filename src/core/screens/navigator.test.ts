// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { settle, startTestApp, type TestApp } from '../../test/app';
import { fakeServer } from '../../test/fakeServer';
import type { ScreenRegistry } from './types';
import { useScreen } from './useScreen';

/** A screen that shows its build count and what reached it, and asks the server once; read as another id's screen with `readsAs`. */
const builds: Record<string, number> = {};
/**
 * One log for all probes, in the order things reached them. Tests look for entries such as "list
 * refresh" or check that none came.
 */
const heard: string[] = [];
/**
 * Builds a screen that touches each service a generation can own: an event handler, a closing
 * hook, a timer and a server request. Setup runs once per generation, so `builds[id]` tells a
 * rebuilt screen from one merely shown again.
 */
function probe(id: string, readsAs?: 'equipmentmessage') {
  return defineComponent({
    setup() {
      const screen = readsAs ? useScreen(readsAs) : useScreen();
      builds[id] = (builds[id] ?? 0) + 1;
      const reply = ref('');
      screen.on('refresh', () => {
        heard.push(`${id} refresh`);
        screen.rebuild();
      });
      // Has an effect only while the list is open; otherwise `findScreen` gives undefined and
      // `sendEvent` returns at once.
      screen.onClose(() => screen.navigator.sendEvent(screen.navigator.findScreen('list'), 'refresh'));
      screen.after(1000, () => heard.push(`${id} timer`));
      void screen.send('getpicture').then((o) => {
        heard.push(`${id} outcome`);
        reply.value = o.ok ? String(o.reply) : o.kind;
      });
      // Reads as id, build count, `Name` and reply. Without a `Name` two spaces remain in the
      // middle, as in "list #2  ok".
      return () => h('p', { class: 'probe' }, `${id} #${builds[id]} ${String(screen.entry.params.Name ?? '')} ${reply.value}`);
    },
  });
}

const registry: ScreenRegistry = {
  // Names another screen's id to read its parameters.
  misnamed: { load: async () => ({ default: probe('misnamed', 'equipmentmessage') }) },
  login: { load: async () => ({ default: probe('login') }) },
  list: { load: async () => ({ default: probe('list') }) },
  detail: { load: async () => ({ default: probe('detail') }), swipeRight: true },
  pinned: { load: async () => ({ default: probe('pinned') }), edgeSwipe: false },
};

let app: TestApp | undefined;
// The log and the counts are shared by all tests, so both are emptied in place; a leftover count
// would make the next test's first build appear as #2.
afterEach(async () => {
  await app?.unmount();
  app = undefined;
  heard.length = 0;
  for (const key of Object.keys(builds)) delete builds[key];
});

/**
 * `delayMs` holds back the picture reply, which lets a test close or rebuild a screen while its
 * request is still running.
 */
async function start(delayMs = 0) {
  const server = fakeServer();
  server.answer('GetPicture', { reply: 'ok', delayMs });
  app = await startTestApp({ registry, server });
  return app;
}

const ids = (target: TestApp) => target.navigator.stack.map((e) => e.id);
const text = (target: TestApp, id: string) => target.screenEl(id)?.textContent ?? '';

/**
 * Both touches have the same y, so only the horizontal distance and the starting x decide the kind
 * of swipe. The touch lists are assigned onto plain events.
 */
function swipe(el: Element, fromX: number, toX: number): void {
  const touch = (x: number) => ({ clientX: x, clientY: 300 });
  el.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [touch(fromX)] }));
  el.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [touch(toX)] }));
}

describe('screen navigator', () => {
  it('shows an open screen again instead of building a second one', async () => {
    const target = await start();
    await target.navigator.openScreen('list');
    await target.navigator.openScreen('detail');
    await target.navigator.openScreen('list');
    await settle();
    // The list was second of three and moved to the end, which leaves the detail in the middle.
    expect(ids(target)).toEqual(['login', 'detail', 'list']);
    expect(builds.list).toBe(1);
  });

  it('hands parameters to a screen made by goTo and colours its status bar by variant', async () => {
    const target = await start();
    await target.navigator.goTo('detail', { Name: '甲' });
    await target.navigator.goTo('list');
    await settle();
    expect(text(target, 'detail')).toContain('detail #1 甲');
    // The first colour comes from the call with parameters, the second from the call without.
    expect(target.platformCalls).toEqual(expect.arrayContaining(['background #f7f7f7', 'background #FFFFFF']));
  });

  it('does not build a screen that reads the parameters of another id', async () => {
    const target = await start();
    const errors: unknown[] = [];
    // Collects what setup throws, so the test can compare the exact error.
    target.vue.config.errorHandler = (error) => errors.push(error);
    await target.navigator.goTo('misnamed', { WifiId: 'W1' });
    await settle();
    expect(errors).toEqual([new Error('Screen misnamed read the parameters of equipmentmessage.')]);
    expect(text(target, 'misnamed')).not.toContain('W1');
  });

  it('delivers events later and does nothing for a screen that does not exist', async () => {
    const target = await start();
    await target.navigator.openScreen('list');
    await settle();
    target.navigator.sendEvent(target.navigator.findScreen('list'), 'refresh');
    target.navigator.sendEvent(target.navigator.findScreen('nowhere'), 'refresh');
    expect(heard).not.toContain('list refresh');
    await settle();
    expect(heard).toContain('list refresh');
    // The probe's handler calls `rebuild`, so a delivered event also shows as a second build.
    expect(builds.list).toBe(2);
  });

  it('runs the closing hook, whose event reaches the screen below', async () => {
    const target = await start();
    await target.navigator.openScreen('list');
    await target.navigator.goTo('detail', { Name: 'x' });
    await settle();
    target.navigator.closeScreen();
    await settle();
    expect(ids(target)).toEqual(['login', 'list']);
    // The hook runs while the detail is still on the stack, but its event arrives on a later
    // timer, when the list is already on top.
    expect(heard).toContain('list refresh');
    expect(target.navigator.findScreen('detail')).toBeUndefined();
  });

  it('drops the outcomes, timers and events of a closed screen', async () => {
    const target = await start(50);
    await target.navigator.openScreen('detail');
    // Looked up before the close, since `findScreen` no longer knows the id afterwards. The entry
    // itself still exists, and `sendEvent` must ignore it.
    const detail = target.navigator.findScreen('detail');
    target.navigator.closeScreen();
    target.navigator.sendEvent(detail, 'refresh');
    // Outlasts both the reply after 50 ms and the probe's timer at 1000 ms, so either would have
    // been logged by now.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    await settle();
    expect(heard.filter((h) => h.startsWith('detail'))).toEqual([]);
  });

  it('drops the old generation of a rebuilt screen: its outcome never shows', async () => {
    const target = await start(50);
    await target.navigator.openScreen('list');
    // Comes before the 50 ms reply, so the first generation's request is still open when the
    // second one sends its own.
    target.navigator.rebuild(target.navigator.findScreen('list')!);
    await new Promise((resolve) => setTimeout(resolve, 120));
    await settle();
    // Two requests went out, but only the current generation's outcome may reach its callback.
    expect(heard.filter((h) => h === 'list outcome')).toHaveLength(1);
    expect(text(target, 'list')).toBe('list #2  ok');
  });

  it('restarts at the launch screen with every screen ended', async () => {
    const target = await start();
    await target.navigator.openScreen('list');
    await target.navigator.openScreen('detail');
    target.navigator.restartApp();
    await settle();
    expect(ids(target)).toEqual(['login']);
    // The restart forgets the old login entry, so opening the launch screen builds a new one
    // instead of showing the old again.
    expect(builds.login).toBe(2);
  });

  // Each swipe covers 150 px, above the minimum of 80. Starting at x=5 lies within the 24 px edge
  // and counts as an edge swipe, which is on by default; starting at 200 counts as a swipe to the
  // right, which only `detail` turns on.
  it.each([
    ['detail', 200, 'closes on a swipe to the right', ['login']],
    ['list', 200, 'stays on a swipe to the right where it is off', ['login', 'list']],
    ['list', 5, 'closes on the left-edge swipe', ['login']],
    ['pinned', 5, 'stays on the left-edge swipe where it is off', ['login', 'pinned']],
  ])('%s (touch from x=%i) %s', async (id, fromX, _, expected) => {
    const target = await start();
    await target.navigator.openScreen(id);
    await settle();
    swipe(target.screenEl(id)!, fromX, fromX + 150);
    await settle();
    expect(ids(target)).toEqual(expected);
  });

  it('leaves the app instead of closing the last screen on the back key', async () => {
    const target = await start();
    // With a single screen and no overlay open, `back` closes nothing and only reports "leave";
    // acting on it is up to the caller.
    expect(target.navigator.back()).toBe('leave');
    await target.navigator.openScreen('list');
    expect(target.navigator.back()).toBe('closed');
    expect(ids(target)).toEqual(['login']);
  });
});
