// The oldest engines we run on (package.json's browserslist) lack a few built-ins that the app and its libraries call.
// Each is tested here; only an engine that lacks one downloads the fills, before anything of the app runs.
const GAPS: ReadonlyArray<() => boolean> = [
  () => typeof Object.fromEntries !== 'function', // Chromium 73
  () => typeof globalThis === 'undefined', // Chromium 71
  () => typeof queueMicrotask !== 'function', // Chromium 71: the virtual list
];

export function lacksBuiltIns(): boolean {
  return GAPS.some((lacks) => lacks());
}

export async function fillEngineGaps(load: () => Promise<unknown> = () => import('./engineFills')): Promise<void> {
  if (lacksBuiltIns()) await load();
}
