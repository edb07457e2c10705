/** A control found as the user finds it: by role and name (or by a field's name), inside a screen. */
export interface Target {
  /** The `data-screen` id of the screen that holds it. */
  screen?: string;
  role?: 'button' | 'tab' | 'menuitem' | 'heading' | 'listitem' | 'dialog' | 'textbox';
  /** The whole accessible name, or a pattern of it. */
  name?: string | RegExp;
  /** A CSS selector where the role would not tell the control apart (a form's fields by their names). */
  css?: string;
}

/** Where a control stands: its box in CSS pixels, and whether a tap at its middle reaches it. */
export interface Placed {
  x: number;
  y: number;
  width: number;
  height: number;
  onTop: boolean;
}

/** A target as it crosses into the page: patterns as their source. */
function wireTarget(target: Target): Record<string, string | undefined> {
  const { name } = target;
  return {
    screen: target.screen,
    role: target.role,
    css: target.css,
    name: typeof name === 'string' ? name : undefined,
    pattern: name instanceof RegExp ? name.source : undefined,
  };
}

// Runs in the page, so it is written in the syntax of the oldest engine walked (no arrows, no spread).
// Only controls that are not inert, hidden or of zero size count: a covered tab or screen is not there for the user.
const PLACE_IN_PAGE = `function (t) {
  var ROLES = {
    button: 'button,[role="button"]',
    tab: '[role="tab"]',
    menuitem: '[role="menuitem"]',
    heading: 'h1,h2,h3,[role="heading"]',
    listitem: 'li,[role="listitem"]',
    dialog: '[role="dialog"]',
    textbox: 'input,textarea'
  };
  var root = t.screen ? document.querySelector('[data-screen="' + t.screen + '"]') : document;
  if (!root) return null;
  var selector = t.css || ROLES[t.role] || '*';
  var pattern = t.pattern ? new RegExp(t.pattern) : null;
  var all = root.querySelectorAll(selector);
  for (var i = 0; i < all.length; i++) {
    var el = all[i];
    if (el.closest('[inert],[aria-hidden="true"]')) continue;
    var label = el.getAttribute('aria-label');
    var name = (label !== null ? label : (el.textContent || '')).replace(/\\s+/g, ' ').trim();
    if (t.name !== undefined && name !== t.name) continue;
    if (pattern && !pattern.test(name)) continue;
    var box = el.getBoundingClientRect();
    var style = getComputedStyle(el);
    if (box.width < 1 || box.height < 1 || style.visibility === 'hidden' || Number(style.opacity) < 0.9) continue;
    var hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return { x: box.left, y: box.top, width: box.width, height: box.height, onTop: !!hit && (hit === el || el.contains(hit)) };
  }
  return null;
}`;

/** An expression that the page evaluates to the target's `Placed`, or null while it is not shown. */
export const placeExpression = (target: Target): string => `(${PLACE_IN_PAGE})(${JSON.stringify(wireTarget(target))})`;

/** Readable name of a target, for failures. */
export const describeTarget = (target: Target): string =>
  [target.screen && `[${target.screen}]`, target.role, target.css, target.name && String(target.name)].filter(Boolean).join(' ');
