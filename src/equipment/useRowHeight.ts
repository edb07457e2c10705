import { computed, onBeforeUnmount, onMounted, onUpdated, ref, type Ref } from 'vue';

/**
 * The height of a list's rows, taken from the first row on show: every row has the same lines, cut
 * to one line each, so all are as high as that one, and only it is watched (a change of the system's
 * text size reaches it). `fallback` until a row has been laid out (a hidden tab has no height yet).
 */
export function useRowHeight(list: Ref<HTMLElement | undefined>, rowSelector: string, fallback: () => number): Readonly<Ref<number>> {
  const measured = ref(0);
  let watched: Element | undefined;
  const observer =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          const height = entries[entries.length - 1]?.borderBoxSize?.[0]?.blockSize ?? 0;
          if (height > 0) measured.value = height;
        });
  // After each render of other rows, the first of them is the one to watch.
  function watchFirstRow(): void {
    const row = list.value?.querySelector(rowSelector) ?? undefined;
    if (row === watched) return;
    if (watched) observer?.unobserve(watched);
    watched = row;
    if (row) observer?.observe(row);
  }
  onMounted(watchFirstRow);
  onUpdated(watchFirstRow);
  onBeforeUnmount(() => observer?.disconnect());
  return computed(() => (measured.value > 0 ? measured.value : fallback()));
}
