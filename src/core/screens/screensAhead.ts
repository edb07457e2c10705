import type { ScreenDefinition } from './types';

const leadsOf = (definition: ScreenDefinition | undefined, organizationType: string | undefined): readonly string[] =>
  typeof definition?.leadsTo === 'function' ? definition.leadsTo(organizationType) : (definition?.leadsTo ?? []);

/**
 * The screens this role reaches from `from` in at most `taps` taps, nearest first, `from` itself
 * left out: the order their code is fetched in ahead of the taps.
 */
export function screensAhead(definitionOf: (id: string) => ScreenDefinition | undefined, from: readonly string[], organizationType: string | undefined, taps: number): string[] {
  const seen = new Set(from);
  const found: string[] = [];
  let layer = [...from];
  for (let tap = 0; tap < taps && layer.length > 0; tap += 1) {
    const next: string[] = [];
    for (const id of layer) {
      for (const target of leadsOf(definitionOf(id), organizationType)) {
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
