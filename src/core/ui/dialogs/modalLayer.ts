import { nextTick } from 'vue';
import { addOpenOverlay, dismissTopOverlay, topOverlay } from './openOverlays';

// While an overlay is open, everything around it in the page is inert: not focusable, out of the
// accessibility tree, untouchable, so that a screen reader meets the overlay and nothing under it.
// Overlays stack (an alert over a prompt): each one counts on the elements it made inert, and an
// element comes back when the last overlay that holds it has gone.

const holds = new Map<Element, number>();

// Toasts are not modal: they stay readable whatever is open.
const isToast = (el: Element) => el.classList.contains('van-toast') || [...el.children].some((child) => child.classList.contains('van-toast'));
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE']);

function inertAround(root: Element): Element[] {
  const made: Element[] = [];
  const body = root.ownerDocument.body;
  for (let node: Element = root; node !== body && node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || SKIPPED.has(sibling.tagName) || isToast(sibling)) continue;
      const count = holds.get(sibling);
      // Inert for a reason of its own (a covered screen): left as it is.
      if (count === undefined && sibling.hasAttribute('inert')) continue;
      holds.set(sibling, (count ?? 0) + 1);
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
  }
  return made;
}

function letGo(made: readonly Element[]): void {
  for (const el of made) {
    const count = (holds.get(el) ?? 1) - 1;
    if (count > 0) holds.set(el, count);
    else {
      holds.delete(el);
      el.removeAttribute('inert');
    }
  }
}

const focusable = (el: Element | null): el is HTMLElement => el instanceof HTMLElement && el.isConnected && !el.closest('[inert]');

/** Focus (and a screen reader's cursor) into the overlay: its first menu entry, or the dialog itself. */
function focusInto(root: Element): void {
  if (root.contains(root.ownerDocument.activeElement)) return;
  const target = root.querySelector('[role="menuitem"]') ?? root.querySelector('[role="dialog"]');
  if (focusable(target)) target.focus({ preventScroll: true });
}

export interface HoldOptions {
  /** Who gets focus back; the control that has it now unless said (one drawn anew as the overlay opens). */
  opener?: Element | null;
  /** What Escape (and the back key where it would leave the app) does: the overlay's own cancel. */
  dismiss?: () => void;
  /** A press outside the overlay dismisses it and does nothing else: for one without a backdrop. */
  outsidePress?: boolean;
}

// The click a press beside a menu would make lands nowhere (not on the row under the finger).
function swallowNextClick(win: Window): void {
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  win.addEventListener('click', swallow, { capture: true, once: true });
  // A press that makes no click (a scroll) must not eat the next tap's.
  win.addEventListener('pointerdown', () => win.removeEventListener('click', swallow, true), { capture: true, once: true });
}

// Escape closes the newest overlay, whatever has focus; so does a press beside a menu.
let listening = false;
function listen(win: Window): void {
  if (listening) return;
  listening = true;
  win.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !dismissTopOverlay()) return;
      event.preventDefault();
      event.stopPropagation();
    },
    true,
  );
  win.addEventListener(
    'pointerdown',
    (event) => {
      const top = topOverlay();
      if (!top?.outsidePress || !top.dismiss || (event.target instanceof Node && top.root.contains(event.target))) return;
      top.dismiss();
      swallowNextClick(win);
    },
    true,
  );
}

/**
 * Makes the page around `root` (the overlay's own element, the kit's dim backdrop inside it) inert
 * and moves focus into it. The returned function undoes it, once, and gives focus back to the
 * opener, unless focus has meanwhile gone somewhere else on purpose.
 */
export function holdModal(root: Element, options: HoldOptions = {}): () => void {
  const doc = root.ownerDocument;
  const opener = options.opener === undefined ? doc.activeElement : options.opener;
  if (doc.defaultView) listen(doc.defaultView);
  // An overlay opened over another may lie in what the other made inert (the alert's element, kept
  // for every alert, beside a prompt): it is live while it is on top.
  const freed: Element[] = [];
  for (let node: Element | null = root; node; node = node.parentElement) {
    if (holds.has(node) && node.hasAttribute('inert')) {
      node.removeAttribute('inert');
      freed.push(node);
    }
  }
  const made = inertAround(root);
  const leaveStack = addOpenOverlay({ root, dismiss: options.dismiss, outsidePress: options.outsidePress });
  let released = false;
  // After the kit has drawn the overlay.
  void nextTick(() => {
    if (!released) focusInto(root);
  });
  return () => {
    if (released) return;
    released = true;
    leaveStack();
    letGo(made);
    for (const el of freed) if (holds.has(el)) el.setAttribute('inert', '');
    const now = doc.activeElement;
    const lost = !now || now === doc.body || root.contains(now) || !now.isConnected;
    if (lost && opener && opener !== doc.body && focusable(opener)) opener.focus({ preventScroll: true });
  };
}
