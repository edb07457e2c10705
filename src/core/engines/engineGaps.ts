// The oldest engines we run on (package.json's browserslist) lack a few things that the app and its libraries use.
// Each is tested here; only an engine that lacks one downloads its fill, before anything of the app runs.
const BUILT_IN_GAPS: ReadonlyArray<() => boolean> = [
  () => typeof Object.fromEntries !== 'function', // Chromium 73
  () => typeof globalThis === 'undefined', // Chromium 71
  () => typeof queueMicrotask !== 'function', // Chromium 71: the virtual list
];

export function lacksBuiltIns(): boolean {
  return BUILT_IN_GAPS.some((lacks) => lacks());
}

/** Chromium before 102: without it the covered screens and the page under a dialog stay in the keyboard's and the screen reader's reach. */
export function lacksInert(): boolean {
  return typeof HTMLElement !== 'undefined' && !('inert' in HTMLElement.prototype);
}

export interface EngineFill {
  lacks: () => boolean;
  load: () => Promise<unknown>;
}

/** Before Chromium 88: an engine that may lack flex gap, which is then measured. */
export function mayLackFlexGap(): boolean {
  return typeof document !== 'undefined' && (typeof CSS === 'undefined' || !CSS.supports('aspect-ratio', '1 / 1'));
}

const FILLS: readonly EngineFill[] = [
  { lacks: lacksBuiltIns, load: () => import('./engineFills') },
  { lacks: lacksInert, load: () => import('wicg-inert') },
  { lacks: mayLackFlexGap, load: () => import('./layoutGaps').then((gaps) => gaps.markLayoutGaps()) },
];

export async function fillEngineGaps(fills: readonly EngineFill[] = FILLS): Promise<void> {
  await Promise.all(fills.filter((fill) => fill.lacks()).map((fill) => fill.load()));
}
