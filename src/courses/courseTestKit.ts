import { defineComponent, h } from 'vue';
import { useScreen } from '../core/screens/useScreen';
import { settle, type TestApp } from '../test/app';

/** What a screen's test reads and taps, by screen id. */
export function screenKit(app: TestApp, id: string) {
  const el = () => app.screenEl(id)!;
  return {
    el,
    title: () => el().querySelector('.van-nav-bar__title')?.textContent?.trim(),
    async pickMenu(text: string): Promise<void> {
      el().querySelector<HTMLButtonElement>('.action-menu__icon')!.click();
      await settle();
      const entry = [...el().querySelectorAll<HTMLElement>('.van-popover__action')].find((a) => a.textContent?.trim() === text);
      if (!entry) throw new Error(`No menu entry "${text}"`);
      entry.click();
      await settle();
    },
    menuTexts(): string[] {
      return [...el().querySelectorAll<HTMLElement>('.van-popover__action')].map((a) => a.textContent?.trim() ?? '');
    },
    async type(name: string, text: string): Promise<void> {
      const input = el().querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await settle();
    },
    value: (name: string) => el().querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value,
    async tap(selector: string): Promise<void> {
      el().querySelector<HTMLElement>(selector)!.click();
      await settle();
    },
  };
}

/** Confirms the date picker that is open on the day it shows; a closed one may linger while it animates away. */
export async function confirmDatePicker(): Promise<void> {
  [...document.querySelectorAll<HTMLButtonElement>('.van-picker__confirm')].at(-1)!.click();
  await settle();
}

/** A screen that stands in for one built elsewhere: counts its builds, rebuilds on refresh and keeps the parameters of each. */
export function standIn() {
  const built: unknown[] = [];
  const definition = {
    load: async () => ({
      default: defineComponent({
        setup() {
          const screen = useScreen();
          built.push(screen.params);
          screen.on('refresh', screen.rebuild);
          return () => h('p', 'stand-in');
        },
      }),
    }),
  };
  return { definition, built };
}
