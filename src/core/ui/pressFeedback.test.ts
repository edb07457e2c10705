// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { usePressFeedback } from './pressFeedback';

/**
 * A minimal pressable button that records its taps and shows the composable's colour as its
 * background.
 */
function button() {
  const taps: string[] = [];
  // `setup` runs during `mount` and replaces this placeholder with the real `release`.
  let release = () => {};
  const wrapper = mount(
    defineComponent({
      setup() {
        const press = usePressFeedback('#3b3b3b');
        release = press.release;
        return () => h('button', { style: { backgroundColor: press.color.value }, ...press.handlers, onClick: () => taps.push('tap') });
      },
    }),
  );
  const color = () => (wrapper.element as HTMLElement).style.backgroundColor;
  return { wrapper, taps, color, release: () => release() };
}

describe('press feedback', () => {
  it('darkens on touch, stays dark until the action is answered, then rests light', async () => {
    const b = button();
    expect(b.color()).toBe('#3b3b3b');
    await b.wrapper.trigger('pointerdown');
    expect(b.color()).toBe('#5a5b5d');
    await b.wrapper.trigger('pointerup');
    // Leaving after the finger is up must not lighten the button: `down` is already false, so
    // `cancel` returns early.
    await b.wrapper.trigger('pointerleave');
    await b.wrapper.trigger('click');
    expect([b.color(), b.taps]).toEqual(['#5a5b5d', ['tap']]);
    b.release();
    // The ref changes at once, but the element's style only with the next render.
    await b.wrapper.vm.$nextTick();
    expect(b.color()).toBe('#868887');
  });

  // The resting colour is not the initial one: #3b3b3b is gone for good after the first touch.
  it.each(['pointercancel', 'pointerleave'])('returns to the resting colour on %s without acting', async (event) => {
    const b = button();
    await b.wrapper.trigger('pointerdown');
    await b.wrapper.trigger(event);
    expect([b.color(), b.taps]).toEqual(['#868887', []]);
  });
});
