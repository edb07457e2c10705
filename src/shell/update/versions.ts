/** The dotted number a version text starts with ("2.0.3-beta" gives [2, 0, 3]), or undefined when it starts with none. */
export function versionParts(version: unknown): string[] | undefined {
  if (typeof version !== 'string' && typeof version !== 'number') return undefined;
  const leading = /^\d+(?:\.\d+)*/.exec(String(version).trim());
  return leading ? leading[0].split('.').map((part) => part.replace(/^0+(?=\d)/, '')) : undefined;
}

// Parts compare as whole numbers of any length: by digit count first, then digit by digit.
function compareParts(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * True when `candidate` is a later version than `installed`, part by part: 2.10 is after 2.9,
 * 10.0 after 9.0, and missing parts count as 0 (2 equals 2.0). A text without a leading number
 * on either side is never newer.
 */
export function isNewerVersion(candidate: unknown, installed: unknown): boolean {
  const a = versionParts(candidate);
  const b = versionParts(installed);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const order = compareParts(a[i] ?? '0', b[i] ?? '0');
    if (order !== 0) return order > 0;
  }
  return false;
}
