import { readonly, shallowRef, type Ref } from 'vue';

export interface WriteControl {
  /** True from the tap until the outcome of the write has been shown. */
  busy: Readonly<Ref<boolean>>;
  /** What the write in flight was started for (one card of a list), or undefined. */
  target: Readonly<Ref<unknown>>;
  /** True while a write for this target is in flight: the button to show busy. */
  busyFor(target: unknown): boolean;
  /**
   * Runs the write unless one of this control is in flight; a tap meanwhile is ignored and
   * resolves at once to false. Whatever becomes of the write, even a throw, frees the control again.
   */
  run(work: () => Promise<unknown> | unknown, target?: unknown): Promise<boolean>;
}

/**
 * One write in flight per control. A tap that comes before the last one's outcome has been shown
 * would send the same request again: two courses sold, two boots of a unit.
 */
export function useWriteControl(): WriteControl {
  const busy = shallowRef(false);
  const target = shallowRef<unknown>();
  return {
    busy: readonly(busy),
    target: readonly(target),
    busyFor: (which) => busy.value && target.value === which,
    async run(work, which) {
      if (busy.value) return false;
      busy.value = true;
      target.value = which;
      try {
        await work();
        return true;
      } finally {
        busy.value = false;
        target.value = undefined;
      }
    },
  };
}
