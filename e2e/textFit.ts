import type { Browser, BrowserContext, Locator } from 'playwright-core';

/**
 * A phone whose system text size is `percent`: Android hands its font scale to the web view, which
 * scales every text as `text-size-adjust` does in a mobile page (a desktop page ignores the property).
 */
export async function phoneWithTextSize(browser: Browser, percent: number, { viewport = { width: 390, height: 780 }, deviceScaleFactor = 2 } = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true, deviceScaleFactor, locale: 'zh-CN' });
  await context.addInitScript(`document.addEventListener('DOMContentLoaded', () => {
    const style = document.createElement('style');
    style.textContent = 'html { -webkit-text-size-adjust: ${percent}% !important; text-size-adjust: ${percent}% !important; }';
    document.head.append(style);
  });`);
  return context;
}

export interface TextFault {
  fault: 'cut' | 'overlap' | 'off screen' | 'under the tab bar' | 'sideways scroll';
  text: string;
  other?: string;
}

/**
 * What the user cannot read on a screen: a text cut off without an ellipsis (a one-line cut that ends
 * in one keeps the whole text in the page, for a screen reader), two texts over one another, a text
 * outside the window where nothing scrolls to it, a text under the tab bar, a page that scrolls sideways.
 * Only what shows counts: a text scrolled out of its list is clipped away, not cut.
 */
export function textFaults(screen: Locator): Promise<TextFault[]> {
  return screen.evaluate((root) => {
    // No named helpers outside this function: the bundler would wrap them in one the page does not have.
    type Rect = { left: number; top: number; right: number; bottom: number };
    const faults: { fault: TextFault['fault']; text: string; other?: string }[] = [];
    const short = (text: string) => text.trim().replace(/\s+/g, ' ').slice(0, 40);
    const meet = (a: Rect, b: Rect): Rect => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (r: Rect, slack = 0) => r.right - r.left <= slack || r.bottom - r.top <= slack;
    const view: Rect = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    // The home shell's tab bar, when it shows (a screen over the shell covers it).
    const tabBar = document.querySelector('[data-screen="home"] [role="tablist"], [data-screen="home"] .home__tabs');
    const bar = tabBar?.getBoundingClientRect();
    const barOnTop = bar && bar.height > 0 && tabBar!.contains(document.elementFromPoint((bar.left + bar.right) / 2, bar.bottom - 2));
    const barRect = barOnTop ? bar : undefined;

    const texts: { el: Element; text: string; lines: Rect[] }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent?.trim() || el.closest('[inert], [aria-hidden="true"], svg, script, style')) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (lines.length === 0) continue;
      // Clipping ancestors: what shows of each line, and whether the text is cut off.
      let shown: Rect[] = lines.map((r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom }));
      let scrolled = false;
      let faded = false;
      for (let box: Element | null = el; box && box !== document.documentElement; box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        if (Number(boxStyle.opacity) === 0) faded = true;
        if (boxStyle.overflowX === 'visible' && boxStyle.overflowY === 'visible') continue;
        const edge = box.getBoundingClientRect();
        const inner: Rect = {
          left: edge.left + box.clientLeft,
          top: edge.top + box.clientTop,
          right: edge.left + box.clientLeft + box.clientWidth,
          bottom: edge.top + box.clientTop + box.clientHeight,
        };
        const scrolls = /(auto|scroll)/.test(boxStyle.overflowY) || /(auto|scroll)/.test(boxStyle.overflowX);
        if (scrolls) scrolled = true;
        else if (shown.some((r) => r.right > inner.right + 1 || r.bottom > inner.bottom + 1 || r.left < inner.left - 1 || r.top < inner.top - 1)) {
          const ellipsis = getComputedStyle(box).textOverflow === 'ellipsis' || style.textOverflow === 'ellipsis';
          const oneLine = lines.every((r) => Math.abs(r.top - lines[0]!.top) < 2);
          const oneLineCut = ellipsis && oneLine && shown.every((r) => r.bottom <= inner.bottom + 1 && r.top >= inner.top - 1);
          const lineClamp = getComputedStyle(box).webkitLineClamp !== 'none' && shown.some((r) => r.top < inner.bottom - 2);
          if (!oneLineCut && !lineClamp && shown.some((r) => !empty(meet(r, inner), 2))) faults.push({ fault: 'cut', text: short(node.textContent) });
        }
        shown = shown.map((r) => meet(r, inner)).filter((r) => !empty(r));
        if (shown.length === 0) break;
      }
      if (faded || shown.length === 0) continue;
      if (!scrolled && shown.some((r) => r.right > view.right + 1 || r.bottom > view.bottom + 1 || r.left < -1 || r.top < -1))
        faults.push({ fault: 'off screen', text: short(node.textContent) });
      if (barRect && !tabBar!.contains(el) && shown.some((r) => !empty(meet(r, barRect), 1))) faults.push({ fault: 'under the tab bar', text: short(node.textContent) });
      texts.push({ el, text: node.textContent, lines: shown });
    }
    // Two texts over one another: any of their lines share more than a sliver.
    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        const a = texts[i]!;
        const b = texts[j]!;
        if (a.el === b.el) continue;
        if (a.lines.some((ra) => b.lines.some((rb) => !empty(meet(ra, rb), 2)))) faults.push({ fault: 'overlap', text: short(a.text), other: short(b.text) });
      }
    }
    const page = document.scrollingElement ?? document.documentElement;
    if (page.scrollWidth > window.innerWidth + 1) faults.push({ fault: 'sideways scroll', text: `page ${page.scrollWidth} px wide` });
    for (const box of root.querySelectorAll('*')) {
      const style = getComputedStyle(box);
      if (/(auto|scroll)/.test(style.overflowX) && box.scrollWidth > box.clientWidth + 1 && box.clientWidth > 0)
        faults.push({ fault: 'sideways scroll', text: short(box.textContent ?? box.className.toString()) });
    }
    return faults;
  });
}

export interface SmallTarget {
  what: string;
  width: number;
  height: number;
}

/**
 * Controls whose touch area is under 44 x 44 px: a tap anywhere on a 44 px square around a control's
 * centre must reach it (its padding and any hit area it draws beyond its box count).
 */
export function smallTargets(screen: Locator, min = 44): Promise<SmallTarget[]> {
  return screen.evaluate((root, size) => {
    const out: { what: string; width: number; height: number }[] = [];
    const controls = root.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="menuitem"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]',
    );
    for (const el of controls) {
      if (el.closest('[inert], [aria-hidden="true"]') || el.parentElement?.closest('button, [role="button"], a[href], [role="tab"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility !== 'visible') continue;
      const cx = (box.left + box.right) / 2;
      const cy = (box.top + box.bottom) / 2;
      // Only a control wholly in the window can be judged; a list's rows below are the same as the first.
      if (cx - size / 2 < 0 || cx + size / 2 > window.innerWidth || cy - size / 2 < 0 || cy + size / 2 > window.innerHeight) continue;
      const half = size / 2 - 1;
      const points = [
        [-half, -half],
        [0, -half],
        [half, -half],
        [-half, 0],
        [half, 0],
        [-half, half],
        [0, half],
        [half, half],
      ];
      const misses = points.filter(([dx, dy]) => {
        const hit = document.elementFromPoint(cx + dx!, cy + dy!);
        // A tap on a control's own label reaches the control too.
        return !hit || !(el.contains(hit) || hit.closest('label')?.control === el);
      });
      if (misses.length > 0)
        out.push({
          what: (el.getAttribute('aria-label') || el.textContent?.trim() || el.className.toString()).slice(0, 40),
          width: Math.round(box.width),
          height: Math.round(box.height),
        });
    }
    return out;
  }, min);
}
