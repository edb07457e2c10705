import { nextTick } from 'vue';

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

/**
 * Makes the page around `root` (the overlay's own element, the kit's dim backdrop inside it) inert
 * and moves focus into it. The returned function undoes it, once, and gives focus back to the
 * control that had it (or `opener`, when that control is drawn anew as the overlay opens), unless
 * focus has meanwhile gone somewhere else on purpose.
 */
export function holdModal(root: Element, opener: Element | null = root.ownerDocument.activeElement): () => void {
  const doc = root.ownerDocument;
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
  let released = false;
  // After the kit has drawn the overlay.
  void nextTick(() => {
    if (!released) focusInto(root);
  });
  return () => {
    if (released) return;
    released = true;
    letGo(made);
    for (const el of freed) if (holds.has(el)) el.setAttribute('inert', '');
    const now = doc.activeElement;
    const lost = !now || now === doc.body || root.contains(now) || !now.isConnected;
    if (lost && opener !== doc.body && focusable(opener)) opener.focus({ preventScroll: true });
  };
}
