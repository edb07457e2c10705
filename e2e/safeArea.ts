import type { CDPSession, Page } from 'playwright-core';
import { KIT_ICON, OVERLAY, TITLE_BAR } from './harness';

/** The parts of the screen a phone keeps for itself, in CSS pixels. */
export interface SafeArea {
  name: string;
  top: number;
  bottom: number;
}

export const PHONE_SAFE_AREAS: readonly SafeArea[] = [
  { name: 'a phone with a notch', top: 47, bottom: 34 },
  { name: 'an edge-to-edge Android', top: 32, bottom: 24 },
];

/**
 * Makes the page's `env(safe-area-inset-*)` what a phone reports: the only way to give a desktop
 * browser a status bar and a gesture bar. The session must live as long as the override should.
 */
export async function emulateSafeArea(page: Page, area: SafeArea): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: area.top, bottom: area.bottom, left: 0, right: 0 } });
  return session;
}

/**
 * What the user cannot read or reach on the top screen and the pop-ups on show: text, pictures,
 * icons and fields that lie under the status bar, under the gesture bar, or under a title bar or
 * tab bar they are no part of. Only what is painted counts: a part clipped by a scroller is not.
 */
export async function hiddenUnderBars(page: Page, area: SafeArea): Promise<string[]> {
  // Two frames: a layout that changed with the override is painted by then.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return page.evaluate(
    ({ top, bottom, titleBar, overlay, icon }) => {
      type Box = { left: number; top: number; right: number; bottom: number };
      const height = window.innerHeight;
      const width = window.innerWidth;
      const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const meets = (a: Box, b: Box) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
      const cut = (a: Box, b: Box): Box => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const empty = (a: Box) => a.right - a.left < 1 || a.bottom - a.top < 1;

      /** The part of a box that is painted: inside every clipping ancestor and the window. */
      function painted(box: Box, from: Element | null): Box {
        let visible = cut(box, { left: 0, top: 0, right: width, bottom: height });
        for (let node = from; node && node !== document.documentElement; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') visible = cut(visible, node.getBoundingClientRect());
          if (empty(visible)) break;
        }
        return visible;
      }

      // The top screen of the stack, and the pop-ups the kit puts outside the screens.
      const screens = [...document.querySelectorAll('[data-screen]')].filter((el) => !el.parentElement?.closest('[data-screen]') && shown(el));
      const roots = [...screens.slice(-1), ...[...document.querySelectorAll(overlay)].filter((el) => !el.closest('[data-screen]') && shown(el))];

      const problems: string[] = [];
      for (const root of roots) {
        const bars = [...root.querySelectorAll(`${titleBar}, nav`)].filter(shown);
        const label = (what: string, where: string) => `${root.getAttribute('data-screen') ?? 'pop-up'}: ${what.trim().slice(0, 30)} under the ${where}`;
        // What is painted over the middle of this part of the box: the holder itself, or what covers it.
        const onTop = (part: Box) => document.elementFromPoint((part.left + part.right) / 2, (part.top + part.bottom) / 2);
        const showsThrough = (part: Box, holder: Element, cover?: Element) => {
          const hit = onTop(part);
          return !!hit && (holder.contains(hit) || hit.contains(holder) || !!cover?.contains(hit));
        };
        const check = (box: Box, holder: Element, what: string) => {
          if (empty(box)) return;
          // A part a whole page covers (the account page over the profile page) is not seen at all.
          const status = cut(box, { left: 0, top: 0, right: width, bottom: top });
          if (top > 0 && !empty(status) && showsThrough(status, holder)) problems.push(label(what, 'status bar'));
          const gesture = cut(box, { left: 0, top: height - bottom, right: width, bottom: height });
          if (bottom > 0 && !empty(gesture) && showsThrough(gesture, holder)) problems.push(label(what, 'gesture bar'));
          // A bar's own content only has the phone's bars to keep clear of: one bar over another is a page over a page.
          if (bars.some((bar) => bar.contains(holder))) return;
          for (const bar of bars) {
            const under = cut(box, bar.getBoundingClientRect());
            if (meets(box, under) && showsThrough(under, holder, bar)) problems.push(label(what, bar.tagName === 'NAV' ? 'tab bar' : 'title bar'));
          }
        };
        const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = texts.nextNode(); node; node = texts.nextNode()) {
          const holder = node.parentElement;
          if (!holder || !node.textContent?.trim() || !shown(holder) || holder.closest('style, script')) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const line of range.getClientRects()) check(painted(line, holder), holder, `"${node.textContent}"`);
        }
        for (const el of root.querySelectorAll(`img, svg, canvas, input, textarea, ${icon}`)) {
          if (el.parentElement?.closest('svg') || !shown(el)) continue;
          check(painted(el.getBoundingClientRect(), el.parentElement), el, `<${el.tagName.toLowerCase()} ${el.getAttribute('class') ?? ''}>`);
        }
      }
      return [...new Set(problems)];
    },
    { top: area.top, bottom: area.bottom, titleBar: TITLE_BAR, overlay: OVERLAY, icon: KIT_ICON },
  );
}
