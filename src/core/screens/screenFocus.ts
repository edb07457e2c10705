import type { InjectionKey } from 'vue';
import type { ScreenEntry } from './navigator';

/**
 * Focus, and with it a screen reader's cursor, follows the top screen: to the title of a screen that
 * opens, and back to the control that opened it when it closes. The move waits for the frame after
 * the change, when styles are up to date, so that it forces no work of its own on the page.
 */
export interface ScreenFocus {
  /** The top screen changed from `previous` (closed, or now covered) to `top`. */
  topChanged(top: ScreenEntry | undefined, previous: ScreenEntry | undefined): void;
  /** A screen view has built its content: a title still owed focus may be there now (a tab of the home shell). */
  viewBuilt(): void;
  /** A screen was rebuilt: if focus was inside it, it is lost with the old content and goes to the new title. */
  viewRebuilt(entry: ScreenEntry): void;
}

export const SCREEN_FOCUS: InjectionKey<ScreenFocus> = Symbol('screen-focus');

// A screen whose title has not come by then (one without a heading) is left as it is.
const TITLE_WAIT_MS = 10000;

interface Owed {
  entry: ScreenEntry;
  since: number;
  /** The control to go back to, when a screen closed. */
  back?: HTMLElement;
}

const usable = (el: Element | null | undefined): el is HTMLElement => el instanceof HTMLElement && el.isConnected && !el.closest('[inert]');

/** The screen's level-1 heading: its title bar's title, or the heading of a screen without one. */
function titleOf(view: HTMLElement): HTMLElement | undefined {
  const heading = [...view.querySelectorAll('h1')].find((h1) => usable(h1) && h1.textContent?.trim());
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

function afterFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}

/** `viewOf` finds the element of an open screen; `inFront` says whether a screen is the one the user sees (the top, or its shown tab). */
export function createScreenFocus(viewOf: (entry: ScreenEntry) => HTMLElement | null | undefined, inFront: (entry: ScreenEntry) => boolean, doc: Document = document): ScreenFocus {
  const openers = new WeakMap<ScreenEntry, HTMLElement>();
  let owed: Owed | undefined;
  let scheduled = false;
  // A title that comes with the screen's first answer (a unit's remark): watched for while it is owed.
  let watching: MutationObserver | undefined;

  const pay = (next: Owed | undefined) => {
    owed = next;
    watching?.disconnect();
    watching = undefined;
  };

  function settle(): void {
    scheduled = false;
    const now = owed;
    if (!now || !now.entry.open || Date.now() - now.since > TITLE_WAIT_MS) return pay(undefined);
    const view = viewOf(now.entry);
    if (!view) return;
    // Someone put focus into the screen meanwhile (a tap): it stays there.
    if (view.contains(doc.activeElement) && doc.activeElement !== view) return pay(undefined);
    const target = usable(now.back) ? now.back : titleOf(view);
    if (!target) {
      if (!watching && typeof MutationObserver === 'function') {
        watching = new MutationObserver(schedule);
        watching.observe(view, { childList: true, subtree: true, characterData: true });
      }
      return;
    }
    pay(undefined);
    target.focus({ preventScroll: true });
  }

  function schedule(): void {
    if (scheduled || !owed) return;
    scheduled = true;
    afterFrame(settle);
  }

  return {
    topChanged(top, previous) {
      // The launch screen at start and after a restart: the page begins there anyway.
      if (!top || !previous) return pay(undefined);
      if (previous.open) {
        const opener = doc.activeElement;
        if (opener instanceof HTMLElement && opener !== doc.body) openers.set(top, opener);
        pay({ entry: top, since: Date.now() });
      } else {
        pay({ entry: top, since: Date.now(), back: openers.get(previous) });
      }
      schedule();
    },
    viewBuilt: schedule,
    viewRebuilt(entry) {
      const now = doc.activeElement;
      if (owed || !inFront(entry) || (now && now !== doc.body)) return;
      pay({ entry, since: Date.now() });
      schedule();
    },
  };
}
