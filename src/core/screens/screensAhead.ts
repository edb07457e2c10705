import type { ScreenPath } from './types';

async function leadsOf(definition: ScreenPath | undefined, organizationType: string | undefined): Promise<readonly string[]> {
  const leads = definition?.leadsTo;
  return typeof leads === 'function' ? leads(organizationType).catch(() => []) : (leads ?? []);
}

/**
 * The screens this role reaches from `from` in at most `taps` taps, nearest first, `from` itself
 * left out: the order their code is fetched in ahead of the taps. `pathOf` is undefined for an id
 * that names no screen.
 */
export async function screensAhead(pathOf: (id: string) => ScreenPath | undefined, from: readonly string[], organizationType: string | undefined, taps: number): Promise<string[]> {
  const seen = new Set(from);
  const found: string[] = [];
  let layer = [...from];
  for (let tap = 0; tap < taps && layer.length > 0; tap += 1) {
    const next: string[] = [];
    for (const id of layer) {
      for (const target of await leadsOf(pathOf(id), organizationType)) {
        if (seen.has(target) || !pathOf(target)) continue;
        seen.add(target);
        next.push(target);
      }
    }
    found.push(...next);
    layer = next;
  }
  return found;
}
