/*
 * Mounts the action menu in a small screen, a title bar with a list under it, and drives it
 * through real DOM events. The cases follow one cycle: the icon opens the pop-over, the rest of
 * the screen goes inert and focus moves to the first entry, then a choice, Escape or a press
 * outside closes it and lifts the inertness. The `picked` and `opened` arrays record which entries
 * and rows ran, so a case can also prove that nothing ran.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { settle } from '../test/app';
import { SCREEN_LANGUAGE, type UiLanguage } from '../core/ui/language';
import ActionMenu from './ActionMenu.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

// A title bar with the menu, and the list under it.
function screenWithMenu(language: UiLanguage, picked: string[] = [], opened: string[] = []) {
  const entries = [
    { text: '添加', icon: 'plus', run: () => picked.push('添加') },
    { text: '刷新', icon: 'replay', run: () => picked.push('刷新') },
  ];
  const Screen = defineComponent({
    setup() {
      return () =>
        h('div', [
          h('header', [h('h1', '经销商'), h(ActionMenu, { entries })]),
          h('ul', { class: 'rows' }, [h('li', [h('button', { onClick: () => opened.push('详情') }, '详情')])]),
        ]);
    },
  });
  // Attached to the real document because `focus()` and `document.activeElement` do not work on a
  // detached tree. The menu takes its language by injection, so it is provided here under the same
  // key.
  wrapper = mount(Screen, { attachTo: document.body, global: { provide: { [SCREEN_LANGUAGE as symbol]: language } } });
  const el = wrapper.element as HTMLElement;
  // `icon` and `rows` query again on each call, so every check reads the DOM as it is after the
  // latest render.
  return { el, icon: () => el.querySelector<HTMLButtonElement>('button[aria-haspopup="menu"]')!, rows: () => el.querySelector('.rows')! };
}

describe('the action menu', () => {
  it.each([
    ['zh', '菜单'],
    ['en', 'Menu'],
  ] as const)('is a button named in the screen language (%s)', (language, name) => {
    const { icon } = screenWithMenu(language);
    expect(icon().getAttribute('aria-label')).toBe(name);
    expect(icon().getAttribute('aria-expanded')).toBe('false');
  });

  it('makes the screen under its open pop-over inert, with focus on the first entry, and gives both back on a choice', async () => {
    const picked: string[] = [];
    const { el, icon, rows } = screenWithMenu('zh', picked);
    icon().focus();
    icon().click();
    await settle();
    expect(rows().hasAttribute('inert')).toBe(true);
    expect(el.querySelector('h1')!.closest('[inert]')).not.toBeNull();
    // The heading beside the icon is inert but the icon is not, so the header as a whole must not
    // be made inert.
    expect(icon().closest('[inert]')).toBeNull();
    expect(icon().getAttribute('aria-expanded')).toBe('true');
    expect(document.activeElement?.textContent?.trim()).toBe('添加');
    // Index 1 is the second entry, so exactly '刷新' must end up in `picked`.
    [...el.querySelectorAll<HTMLElement>('[role="menuitem"]')][1]!.click();
    await settle();
    expect(picked).toEqual(['刷新']);
    expect(rows().hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(icon());
  });

  const openMenu = async (icon: HTMLButtonElement) => {
    // A scripted `click()` does not move focus, so the icon is focused first; otherwise there
    // would be no focus to give back on closing.
    icon.focus();
    icon.click();
    await settle();
    expect(document.activeElement?.getAttribute('role')).toBe('menuitem');
  };

  it('closes on Escape, with focus back on its icon', async () => {
    const picked: string[] = [];
    const { icon, rows } = screenWithMenu('en', picked);
    await openMenu(icon());
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await settle();
    expect([icon().getAttribute('aria-expanded'), rows().hasAttribute('inert'), document.activeElement, picked]).toEqual(['false', false, icon(), []]);
  });

  it.each(['mouse', 'touch'])('closes on a %s press outside it, and the row under the press does not open', async (pointerType) => {
    const opened: string[] = [];
    const { icon, rows } = screenWithMenu('zh', [], opened);
    await openMenu(icon());
    const row = rows().querySelector('button')!;
    row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType }));
    await settle();
    // The click belongs to the press that has just closed the menu. By now the row is no longer
    // inert, so the click itself has to be swallowed for `opened` to stay empty.
    row.click();
    expect([icon().getAttribute('aria-expanded'), rows().hasAttribute('inert'), opened]).toEqual(['false', false, []]);
    // The next tap is the user's own.
    row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType }));
    row.click();
    expect(opened).toEqual(['详情']);
  });
});
