// What each reliability test tried and what held, carried to the summary printed after the run.

export interface ReliabilityFigure {
  suite: 'screens' | 'browser';
  screen: string;
  /** Malformed or failing replies tried, and how many the screen came through. */
  faultsTried?: number;
  faultsHeld?: number;
  strings?: number;
  fields?: number;
  /** Hostile strings times the text fields they went through. */
  stringFields?: number;
  executed?: number;
  broken?: number;
  /** Times the screen was opened and closed, and what it left behind. */
  cycles?: number;
  leaks?: number;
  /** Heap growth after a collection, in percent. */
  heapGrowth?: number;
  /** Write controls tapped repeatedly, and the writes they sent beyond the first. */
  writeControls?: number;
  duplicates?: number;
}

declare module 'vitest' {
  interface TaskMeta {
    reliability?: ReliabilityFigure[];
  }
}

/** Adds a figure to the test that measured it. */
export function recordFigure(meta: { reliability?: ReliabilityFigure[] }, figure: ReliabilityFigure): void {
  (meta.reliability ??= []).push(figure);
}
