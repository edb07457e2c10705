import { onBeforeUnmount, ref, type Ref } from 'vue';

const QUERY = '(prefers-reduced-motion: reduce)';

/** The system's reduced-motion setting as it is now: no sliding or zooming, a fade may stay. */
export function prefersReducedMotion(win: Window = window): boolean {
  return win.matchMedia?.(QUERY).matches ?? false;
}

/** The same, following the setting while the component lives. */
export function useReducedMotion(): Readonly<Ref<boolean>> {
  const query = window.matchMedia?.(QUERY);
  const reduced = ref(query?.matches ?? false);
  const changed = (event: MediaQueryListEvent) => (reduced.value = event.matches);
  query?.addEventListener?.('change', changed);
  onBeforeUnmount(() => query?.removeEventListener?.('change', changed));
  return reduced;
}
