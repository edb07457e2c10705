import type { ScreenDefinition } from './types';

async function leadsOf(definition: ScreenDefinition | undefined, organizationType: string | undefined): Promise<readonly string[]> {
  const leads = definition?.leadsTo;
  return typeof leads === 'function' ? leads(organizationType).catch(() => []) : (leads ?? []);
}

/**
 * The screens this role reaches from `from` in at most `taps` taps, nearest first, `from` itself
 * left out: the order their code is fetched in ahead of the taps.
 */
export async function screensAhead(
  definitionOf: (id: string) => ScreenDefinition | undefined,
  from: readonly string[],
  organizationType: string | undefined,
  taps: number,
): Promise<string[]> {
  const seen = new Set(from);
  const found: string[] = [];
  let layer = [...from];
  for (let tap = 0; tap < taps && layer.length > 0; tap += 1) {
    const next: string[] = [];
    for (const id of layer) {
      for (const target of await leadsOf(definitionOf(id), organizationType)) {
        if (seen.has(target) || !definitionOf(target)) continue;
        seen.add(target);
        next.push(target);
      }
    }
    found.push(...next);
    layer = next;
  }
  return found;
}
