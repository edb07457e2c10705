/*
 * Supplies the organization screen tests with sample records and with helpers that open a screen,
 * read its cards and act on it. The acting helpers wait for the app to settle where a tap may
 * start requests.
 */
import { settle, startTestApp, type TestApp } from '../test/app';
import type { FakeServer } from '../test/fakeServer';

/**
 * Every value derives from n, so an expectation can be worked out: distributor(1) has the phone
 * 01000001.
 */
export const distributor = (n: number) => ({
  Id: n,
  OrganizationName: `经销商${n}`,
  Linker: `联系人${n}`,
  PhoneNum: `0100000${n}`,
  Email: `d${n}@example.test`,
  Address: `示例路${n}号`,
});

/**
 * Carries no Id; Area is a number, 81 for store(1).
 */
export const store = (n: number) => ({
  OrganizationName: `门店${n}`,
  Address: `示例街${n}号`,
  Linker: `负责人${n}`,
  Area: 80 + n,
  PhoneNum: `0200000${n}`,
  Email: `s${n}@example.test`,
  Shopowner: `店长${n}`,
});

/** Opens a screen over the login screen, as the mine tab does. */
export async function openOver(server: FakeServer, id: string, language = 'Chinese', params?: Record<string, number>): Promise<TestApp> {
  // These stored values are the '12' and '7' that requests are expected to carry.
  const app = await startTestApp({ server, launch: 'login', stored: { $OrganizationId: '12', $UserId: '7', $language: language } });
  await app.navigator.goTo(id, params);
  await settle();
  return app;
}

/** What a record list shows: whether its cards are on show, and their lines. */
export function cardsOf(screenEl: HTMLElement): { shown: boolean; cards: string[][] } {
  // Hidden cards stay in the document, so they are still listed when shown is false.
  const list = screenEl.querySelector<HTMLElement>('.record-list__cards')!;
  return {
    shown: list.style.display !== 'none',
    cards: [...list.querySelectorAll('.record-card')].map((card) => [...card.querySelectorAll('.record-card__line')].map((line) => line.textContent ?? '')),
  };
}

export function typeInto(screenEl: HTMLElement, name: string, value: string): void {
  const input = screenEl.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  input.value = value;
  // Setting value from code fires no event, so the input event is sent by hand for the screen to
  // notice.
  input.dispatchEvent(new Event('input'));
}

export async function tap(el: Element | null): Promise<void> {
  (el as HTMLElement).click();
  await settle();
}
