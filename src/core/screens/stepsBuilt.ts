import { ref, type Ref } from 'vue';
import type { ScreenScope } from './useScreen';

/**
 * How many of a screen's later steps are built. Each step is put in a task of its own, one after
 * the other, so that no single task builds the whole screen: a screen built beside others (the home
 * shell's tabs at sign-in) then never holds the page for long. With `atOnce` every step is there
 * from the start, as a screen rebuilt with its data already in wants.
 */
export function stepsBuilt(screen: Pick<ScreenScope, 'after'>, steps: number, atOnce = false): Readonly<Ref<number>> {
  const built = ref(atOnce ? steps : 0);
  const next = () => {
    built.value += 1;
    if (built.value < steps) screen.after(0, next);
  };
  if (built.value < steps) screen.after(0, next);
  return built;
}
