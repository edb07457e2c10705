import type { Locator, Page } from 'playwright-core';

type Json = unknown;

/**
 * Lets the substitute server answer, then changes its reply before the app reads it:
 * how a test puts a text no real write could store (a broken surrogate) into a reply.
 */
export async function rewriteReply(page: Page, wirePath: string, change: (reply: Json) => Json): Promise<void> {
  await page.route(new RegExp(`/APP/${wirePath}(\\?|$)`), async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as Json;
    // JSON.stringify writes a lone surrogate as an escape, which the page parses back into one.
    await route.fulfill({ response, body: JSON.stringify(change(reply)) });
  });
}

/** Every text field of a record or of each record of a list, set by the record's own values. */
export function everyText(reply: Json, text: (field: string, value: string) => string): Json {
  if (Array.isArray(reply)) return reply.map((item) => everyText(item, text));
  if (reply === null || typeof reply !== 'object') return reply;
  return Object.fromEntries(
    Object.entries(reply).map(([field, value]) => [field, typeof value === 'string' && !value.startsWith('/Date(') ? text(field, value) : everyText(value, text)]),
  );
}

export interface Box {
  what: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The controls of a screen that the user can see but not reach: on show, yet partly outside the window.
 * Controls inside a scrolling list only count sideways, as the user can scroll to the rest,
 * unless `scrolling` is false: then a screen of a few rows must show all of them.
 */
export function controlsOffScreen(screen: Locator, { scrolling = true } = {}): Promise<Box[]> {
  return screen.evaluate((root, scrollingCounts) => {
    const controls = root.querySelectorAll<HTMLElement>('button, input, textarea, [role="button"], [role="menuitem"]');
    const scrolls = (el: HTMLElement) => {
      for (let node = el.parentElement; node && node !== root.parentElement; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) return true;
      }
      return false;
    };
    const out: Box[] = [];
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const sideways = box.left < -0.5 || box.right > window.innerWidth + 0.5;
      const below = !(scrollingCounts && scrolls(el)) && (box.top < -0.5 || box.bottom > window.innerHeight + 0.5);
      if (sideways || below) out.push({ what: (el.textContent?.trim() || el.className).slice(0, 40), left: box.left, right: box.right, top: box.top, bottom: box.bottom });
    }
    return out;
  }, scrolling);
}

/** A phone of the narrowest width the app is laid out for. */
export const NARROW = { width: 360, height: 740 };
