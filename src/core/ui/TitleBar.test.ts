/*
 * Mounts the title bar and checks the markup it renders from its props, its right slot and an
 * injected screen language. Each case mounts a bar of its own, so no component state passes
 * between them; real timers are put back after each one because the last case swaps in fake ones.
 * The arrow, the right part and the border are checked both when asked for and when not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { SCREEN_LANGUAGE } from './language';
import TitleBar from './TitleBar.vue';

describe('the title bar', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the title, the arrow and the right part, and reports a tap on the arrow', async () => {
    const bar = mount(TitleBar, { props: { title: '设置<b>', leftArrow: true }, slots: { right: () => h('button', { class: 'right' }, 'R') } });
    expect(bar.get('.van-nav-bar__title').text()).toBe('设置<b>');
    // Had the title been parsed as HTML, a b element would stand inside it; it must arrive as
    // literal text.
    expect(bar.find('.van-nav-bar__title b').exists()).toBe(false);
    expect(bar.find('.van-nav-bar__arrow').exists()).toBe(true);
    expect(bar.classes()).toContain('van-hairline--bottom');
    await bar.get('.van-nav-bar__left').trigger('click');
    expect(bar.emitted('clickLeft')).toHaveLength(1);
    expect(bar.find('.van-nav-bar__right .right').exists()).toBe(true);
  });

  it.each([
    ['zh', '返回'],
    ['en', 'Back'],
  ] as const)('shows the title as the heading and the arrow as a button named in the screen language (%s)', (language, name) => {
    const bar = mount(TitleBar, { props: { title: '设置', leftArrow: true }, global: { provide: { [SCREEN_LANGUAGE as symbol]: language } } });
    expect(bar.get('h1').text()).toBe('设置');
    const back = bar.get('button');
    // The button has no text, so its accessible name comes from aria-label alone.
    expect([back.attributes('type'), back.attributes('aria-label'), back.text()]).toEqual(['button', name, '']);
  });

  it('leaves the heading to the screen when it has no title', () => {
    expect(
      mount(TitleBar, { props: { leftArrow: true } })
        .find('h1')
        .exists(),
    ).toBe(false);
  });

  it('has no arrow, right part or border unless asked', () => {
    const bar = mount(TitleBar, { props: { title: 'LANX', border: false } });
    expect(bar.find('.van-nav-bar__left').exists()).toBe(false);
    expect(bar.find('.van-nav-bar__right').exists()).toBe(false);
    expect(bar.classes()).not.toContain('van-hairline--bottom');
  });

  it('never measures itself, at mount or after', async () => {
    vi.useFakeTimers();
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    mount(TitleBar, { props: { title: 'LANX', leftArrow: true }, attachTo: document.body });
    // Half a second of faked time runs timers set at mount, so a delayed measurement is caught as
    // well.
    await vi.advanceTimersByTimeAsync(500);
    expect(measure).not.toHaveBeenCalled();
  });
});
