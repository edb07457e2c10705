import { isShown, settle, startTestApp, type TestApp } from './app';
import type { FakeServer } from './fakeServer';

// What a screen test reads and taps on a screen; the app itself comes from ./app.

/** Opens a screen over the login screen, as the mine tab does. */
export async function openOver(server: FakeServer, id: string, language = 'Chinese', params?: Record<string, number>): Promise<TestApp> {
  const app = await startTestApp({ server, launch: 'login', stored: { $OrganizationId: '12', $UserId: '7', $language: language } });
  await app.navigator.goTo(id, params);
  await settle();
  return app;
}

export async function tap(el: Element | null): Promise<void> {
  (el as HTMLElement).click();
  await settle();
}

/** Types into the named input of a screen; the caller settles when it wants the reaction. */
export function typeInto(screenEl: HTMLElement, name: string, value: string): void {
  const input = screenEl.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

/** Opens the action menu under a screen's title bar. */
export async function openMenu(screenEl: HTMLElement, wait: () => Promise<void> = settle): Promise<void> {
  screenEl.querySelector<HTMLButtonElement>('.action-menu__icon')!.click();
  await wait();
}

/** Opens the action menu under a screen's title bar and picks the entry with this text. */
export async function pickMenu(screenEl: HTMLElement, text: string, wait: () => Promise<void> = settle): Promise<void> {
  await openMenu(screenEl, wait);
  const entry = [...screenEl.querySelectorAll<HTMLElement>('.van-popover__action')].find((a) => a.textContent?.trim() === text);
  if (!entry) throw new Error(`No menu entry "${text}"`);
  entry.click();
  await wait();
}

export function menuTexts(screenEl: HTMLElement): string[] {
  return [...screenEl.querySelectorAll<HTMLElement>('.van-popover__action')].map((a) => a.textContent?.trim() ?? '');
}

/** Types into both fields of the equipment search panel. */
export function typeSearch(screenEl: HTMLElement, id: string, remark: string): void {
  for (const [name, value] of [
    ['equipmentId', id],
    ['remark', remark],
  ] as const) {
    const input = screenEl.querySelector<HTMLInputElement>(`.search-panel input[name="${name}"]`)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
  }
}

/** What a record list shows: whether its cards are on show, and their lines. */
export function cardsOf(screenEl: HTMLElement): { shown: boolean; cards: string[][] } {
  const list = screenEl.querySelector<HTMLElement>('.record-list__cards')!;
  return {
    shown: list.style.display !== 'none',
    cards: [...list.querySelectorAll('.record-card')].map((card) => [...card.querySelectorAll('.record-card__line')].map((line) => line.textContent ?? '')),
  };
}

/** Confirms the date picker that is open on the day it shows; a closed one may linger while it animates away. */
export async function confirmDatePicker(): Promise<void> {
  [...document.querySelectorAll<HTMLButtonElement>('.van-picker__confirm')].at(-1)!.click();
  await settle();
}

/** The list of a list screen: what a finger pulls and what scrolls. */
const pulledList = (screenEl: HTMLElement) => screenEl.querySelector<HTMLElement>('.list-screen__pulled')!;

function touch(target: HTMLElement, type: 'touchstart' | 'touchmove' | 'touchend', y: number): void {
  const point = { identifier: 0, target, clientX: 100, clientY: y, pageX: 100, pageY: y, screenX: 100, screenY: y };
  const touches = type === 'touchend' ? [] : [point];
  target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: [point] } as unknown as TouchEventInit));
}

/** A finger pulling a list screen's list down by `distance` px, and letting go unless told to hold. */
export async function pullDown(screenEl: HTMLElement, { distance = 120, hold = false } = {}): Promise<void> {
  const list = pulledList(screenEl);
  touch(list, 'touchstart', 100);
  for (let step = 1; step <= 4; step += 1) touch(list, 'touchmove', 100 + (distance * step) / 4);
  if (!hold) touch(list, 'touchend', 100 + distance);
  await settle();
}

/** What the head above a pulled list says ("" when it is not pulled). */
export function pullText(screenEl: HTMLElement): string {
  return screenEl.querySelector('.van-pull-refresh__head')?.textContent?.trim() ?? '';
}

/** Scrolls the scroller of a list screen's list (the list itself, or the body holding it) to `top`. */
export async function scrollList(screenEl: HTMLElement, top: number): Promise<void> {
  const list = pulledList(screenEl);
  const scroller = list.querySelector<HTMLElement>('.unit-rows') ?? list.closest<HTMLElement>('.list-screen__body')!;
  scroller.scrollTop = top;
  scroller.dispatchEvent(new Event('scroll'));
  await settle();
}

/** The helpers above bound to one open screen, by screen id. */
export function screenKit(app: TestApp, id: string) {
  const el = () => app.screenEl(id)!;
  return {
    el,
    title: () => el().querySelector('.van-nav-bar__title')?.textContent?.trim(),
    openMenu: () => openMenu(el()),
    pickMenu: (text: string) => pickMenu(el(), text),
    menuTexts: () => menuTexts(el()),
    async type(name: string, text: string): Promise<void> {
      typeInto(el(), name, text);
      await settle();
    },
    value: (name: string) => el().querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value,
    tap: (selector: string) => tap(el().querySelector(selector)),
    pullDown: (options?: { distance?: number; hold?: boolean }) => pullDown(el(), options),
    pullText: () => pullText(el()),
    scrollList: (top: number) => scrollList(el(), top),
  };
}

/** What a screen test does on a scanning screen: type an ID, tap, scan, cancel, and look. */
export function scanScreenControls(view: () => HTMLElement) {
  const field = () => view().querySelector<HTMLInputElement>('.scan-card__field')!;
  const cancelButton = () => [...view().querySelectorAll('button')].find((b) => b.textContent?.trim() === '取消扫码') ?? null;
  return {
    view,
    field,
    cancelButton,
    /** The scan area and "取消扫码" are on screen. */
    scanShown: () => isShown(view().querySelector('.scan-area')) && isShown(cancelButton()),
    async type(text: string) {
      field().value = text;
      field().dispatchEvent(new Event('input'));
      await settle();
    },
    tap,
    /** Taps the scan icon; the camera starts once the app has settled. */
    startScan: () => view().querySelector<HTMLButtonElement>('.scan-card__scan')!.click(),
    /** The torch button, when it is on screen. */
    torchButton: () => [...view().querySelectorAll<HTMLButtonElement>('.scan-layout__torch')].find(isShown) ?? null,
    /** The album button on screen: in the title bar, or at the foot of the scan area while scanning. */
    albumButton: () => [...view().querySelectorAll<HTMLButtonElement>('.scan-layout__album')].find(isShown) ?? null,
  };
}
