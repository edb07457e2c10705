/**
 * Turns lists of measured values into the figures the benchmarks print, using nearest-rank
 * percentiles, so a result is one of the measured values and never an average of two.
 */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // Five values at p = 50 give ceil(2.5) - 1 = 2, the third smallest; four give index 1, the lower
  // middle.
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index]!;
}

export const median = (values: readonly number[]): number => percentile(values, 50);

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number): string => `${value.toFixed(0)} ms`;

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export const spread = (values: readonly number[]): Spread => ({ min: Math.min(...values), median: median(values), max: Math.max(...values) });

/** "min / median / max" of a spread, each shown by `show`. */
export const showSpread = (s: Spread, show: (value: number) => string): string => `${show(s.min)} / ${show(s.median)} / ${show(s.max)}`;
