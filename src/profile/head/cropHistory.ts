/**
 * The steps of the crop frame and the picture under it: each finished move or zoom is one step;
 * undo goes back one, redo forward again, and a new step after an undo drops what could be redone.
 */
export interface CropHistory<T> {
  /** The first state, before any step. */
  start(state: T): void;
  record(state: T): void;
  /** The state to go back to, or undefined at the first one. */
  undo(): T | undefined;
  redo(): T | undefined;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
}

export function cropHistory<T>(same: (a: T, b: T) => boolean): CropHistory<T> {
  let states: T[] = [];
  let at = -1;
  return {
    start(state) {
      states = [state];
      at = 0;
    },
    record(state) {
      if (at < 0) return this.start(state);
      // A touch that moved nothing is no step.
      const last = states[at];
      if (last !== undefined && same(last, state)) return;
      states = states.slice(0, at + 1);
      states.push(state);
      at = states.length - 1;
    },
    undo() {
      if (at <= 0) return undefined;
      at -= 1;
      return states[at];
    },
    redo() {
      if (at < 0 || at >= states.length - 1) return undefined;
      at += 1;
      return states[at];
    },
    get canUndo() {
      return at > 0;
    },
    get canRedo() {
      return at >= 0 && at < states.length - 1;
    },
  };
}
