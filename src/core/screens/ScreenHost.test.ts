/*
 * Drives a started test app with its own small registry and reads the resulting DOM: which screens
 * carry `inert`, where focus lands, what `lang` the page has and which keyframes get animated. The
 * screens come from `titled`, whose button leads from login to list and from list to detail.
 * Assertions on moved focus wait for `settle` and then `nextFrame`, since either one alone can be
 * too early. The running app sits in one shared variable, so `afterEach` can unmount it even when
 * a test fails halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import TitleBar from '../ui/TitleBar.vue';
import { settle, startTestApp, type TestApp } from '../../test/app';
import type { AnyScreenNavigator } from './navigator';
import type { ScreenRegistry } from './types';
import { useScreen } from './useScreen';

/** A screen with a title bar and one button that opens `next`; with `titleAfterMs`, the title comes with its first answer. */
function titled(text: string, next?: string, titleAfterMs?: number) {
  return defineComponent({
    setup() {
      const screen = useScreen();
      // A registry of this test's own: any id goes.
      const navigator = screen.navigator as unknown as AnyScreenNavigator;
      // Empty at first when the title is to come late, so the screen is mounted without its text
      // and the render function runs again once the ref is set.
      const title = ref(titleAfterMs === undefined ? text : '');
      if (titleAfterMs !== undefined) screen.after(titleAfterMs, () => (title.value = text));
      return () =>
        h('div', [
          h(TitleBar, { title: title.value, leftArrow: true, onClickLeft: () => navigator.closeScreen() }),
          next ? h('button', { class: 'opens', onClick: () => void navigator.goTo(next) }, `open ${next}`) : null,
        ]);
    },
  });
}

const registry: ScreenRegistry = {
  late: { load: async () => ({ default: titled('备注', undefined, 50) }) },
  login: { load: async () => ({ default: titled('登录', 'list') }) },
  list: { load: async () => ({ default: titled('列表', 'detail') }) },
  detail: { load: async () => ({ default: titled('详情') }) },
};

let app: TestApp | undefined;
// Stubs go first, then the app. The optional call covers a test that failed before its app had
// started.
afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await app?.unmount();
  app = undefined;
});

// Focus moves in the frame after a screen changes.
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
/**
 * Pairs in stack order, bottom screen first, so one `toEqual` checks both the order and the
 * attribute.
 */
const inert = (target: TestApp) => target.navigator.stack.map((entry) => [entry.id, target.screenEl(entry.id)!.hasAttribute('inert')]);

/**
 * Focuses the button explicitly because `click()` called from script does not move focus, and the
 * opener must hold it to get it back later. Returns the element so a test can compare it by
 * identity after the close.
 */
async function tapOpener(target: TestApp, id: string): Promise<HTMLButtonElement> {
  const button = target.screenEl(id)!.querySelector<HTMLButtonElement>('.opens')!;
  button.focus();
  button.click();
  await settle();
  await nextFrame();
  return button;
}

describe('one screen at a time for assistive technology', () => {
  it('makes every screen under the top one inert, and the one below live again when the top closes', async () => {
    app = await startTestApp({ registry });
    await tapOpener(app, 'login');
    // The list's button opens the detail, so three screens are stacked from here on.
    await tapOpener(app, 'list');
    expect(inert(app)).toEqual([
      ['login', true],
      ['list', true],
      ['detail', false],
    ]);
    app.navigator.closeScreen();
    await settle();
    expect(inert(app)).toEqual([
      ['login', true],
      ['list', false],
    ]);
  });

  it("moves focus to a new screen's title, and back to the control that opened it on close", async () => {
    app = await startTestApp({ registry });
    const opener = await tapOpener(app, 'login');
    await tapOpener(app, 'list');
    expect(document.activeElement?.tagName).toBe('H1');
    expect(document.activeElement?.textContent).toBe('详情');
    app.screenEl('detail')!.querySelector<HTMLButtonElement>('.title-bar__back')!.click();
    await settle();
    await nextFrame();
    // The detail was closed through its own back arrow, so this covers the path from the title bar
    // to `closeScreen` as well.
    expect(document.activeElement).toBe(app.screenEl('list')!.querySelector('.opens'));
    app.navigator.closeScreen();
    await settle();
    await nextFrame();
    expect(document.activeElement).toBe(opener);
  });

  it('falls back to the title of the screen below when its opener is gone', async () => {
    app = await startTestApp({ registry });
    await tapOpener(app, 'login');
    await tapOpener(app, 'list');
    // The list rebuilt under the detail: the button that opened the detail is not there any more.
    app.navigator.rebuild(app.navigator.findScreen('list')!);
    // Lets the new generation replace the list's DOM before the close, so the remembered button is
    // already detached when focus is to return.
    await settle();
    app.navigator.closeScreen();
    await settle();
    await nextFrame();
    expect(document.activeElement?.textContent).toBe('列表');
  });

  it('gives focus to the new title when the screen that held it rebuilds, and leaves it alone elsewhere', async () => {
    app = await startTestApp({ registry });
    await tapOpener(app, 'login');
    const list = app.navigator.findScreen('list')!;
    app.screenEl('list')!.querySelector<HTMLButtonElement>('.opens')!.focus();
    // The focused button disappears with the old generation; without a new target, focus would be
    // lost from the screen.
    app.navigator.rebuild(list);
    await settle();
    await nextFrame();
    expect(document.activeElement?.textContent).toBe('列表');
    // A button directly in `body`, outside the screens. It stands for focus that the rebuild did
    // not take away, and the test removes it by hand at the end.
    const elsewhere = document.createElement('button');
    document.body.append(elsewhere);
    elsewhere.focus();
    // The same entry can be rebuilt again: a rebuild raises its generation and keeps the object.
    app.navigator.rebuild(list);
    await settle();
    await nextFrame();
    expect(document.activeElement).toBe(elsewhere);
    elsewhere.remove();
  });

  it('moves focus to a title that comes with the first answer, once it is there', async () => {
    app = await startTestApp({ registry });
    await app.navigator.goTo('late');
    await settle();
    await nextFrame();
    expect(document.activeElement?.tagName).not.toBe('H1');
    // Longer than the 50 ms after which `late` sets its title, so the title is there however much
    // of that time has already passed.
    await new Promise((resolve) => setTimeout(resolve, 60));
    await nextFrame();
    expect([document.activeElement?.tagName, document.activeElement?.textContent]).toEqual(['H1', '备注']);
  });

  // Clicks directly instead of using `tapOpener`, which would wait for the frame and let the
  // automatic focus move happen before the back button is focused.
  it('leaves focus where a tap put it before the frame came', async () => {
    app = await startTestApp({ registry });
    app.screenEl('login')!.querySelector<HTMLButtonElement>('.opens')!.click();
    await settle();
    const back = app.screenEl('list')!.querySelector<HTMLButtonElement>('.title-bar__back')!;
    back.focus();
    await nextFrame();
    expect(document.activeElement).toBe(back);
  });
});

describe('the page language', () => {
  it.each([
    ['English', 'en'],
    ['Chinese', 'zh-CN'],
    [undefined, 'zh-CN'],
  ])('$language %s gives <html lang="%s">', async (language, lang) => {
    // A value no case expects, so the check passes only if starting the app writes the attribute.
    document.documentElement.lang = 'x';
    app = await startTestApp({ registry, stored: language ? { $language: language } : {} });
    expect(document.documentElement.lang).toBe(lang);
  });
});

describe('reduced motion', () => {
  it.each([
    [false, 'translateX(100%)'],
    [true, undefined],
  ])('with reduced motion %s a screen shown again slides in or only fades', async (reduced, firstTransform) => {
    // Matches only a query containing "reduce", and only in the reduced row. The listener methods
    // do nothing, as the preference stays the same during the test.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduced && query.includes('reduce'), addEventListener() {}, removeEventListener() {} }));
    const frames: Keyframe[][] = [];
    const animate = vi.fn(function (keyframes: Keyframe[]) {
      frames.push(keyframes);
      return {} as Animation;
    });
    // Configurable, because the second row defines the property again and a fixed one would throw.
    Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
    app = await startTestApp({ registry });
    await app.navigator.openScreen('list');
    await app.navigator.openScreen('detail');
    // The list is already open below the detail, so this third call moves it to the top and gives
    // it a new animation instead of building it.
    await app.navigator.openScreen('list');
    await settle();
    // The last recorded call belongs to the list shown again. Its first keyframe has a transform
    // and no opacity normally, and opacity 0 without a transform under reduced motion.
    expect(frames.at(-1)?.[0]?.transform).toBe(firstTransform);
    expect(frames.at(-1)?.[0]?.opacity).toBe(reduced ? 0 : undefined);
  });
});
