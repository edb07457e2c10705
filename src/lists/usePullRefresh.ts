import { onMounted, ref, type Ref } from 'vue';
import type { ScreenEntry } from '../core/screens/navigator';
import type { ScreenScope } from '../core/screens/useScreen';

// A pull rebuilds the screen, and the spinner dies with the old generation: the new one picks it up.
const rebuiltByPull = new WeakSet<ScreenEntry>();

export interface UsePullRefreshReturn {
  /** The spinner under the pulled list is on. */
  refreshing: Ref<boolean>;
  /** The list was pulled far enough and let go. */
  pull: () => void;
  /**
   * Hand the generation's first load here: a pull while it is out sends nothing more, and the
   * spinner ends when it has answered or failed. Later loads pass through untouched.
   */
  firstLoad: <T>(request: Promise<T>) => Promise<T>;
}

/**
 * Pull to refresh: the same rebuild as the menu's Refresh, or `reload` where a screen refreshes
 * what it shows without starting over.
 */
export function usePullRefresh(screen: ScreenScope, reload?: () => Promise<unknown>): UsePullRefreshReturn {
  const refreshing = ref(false);
  let firstLoadSeen = false;
  let firstLoadOut = false;

  const answered = () => {
    firstLoadOut = false;
    refreshing.value = false;
  };

  onMounted(() => {
    if (!rebuiltByPull.delete(screen.entry)) return;
    // Set after mounting: the kit shows its spinner on a change, not on a first value.
    if (firstLoadOut) refreshing.value = true;
  });

  return {
    refreshing,
    pull() {
      refreshing.value = true;
      if (reload) {
        void reload().finally(() => {
          refreshing.value = false;
        });
        return;
      }
      // The rebuild already under way is the refresh asked for.
      if (firstLoadOut || !screen.alive) return;
      rebuiltByPull.add(screen.entry);
      screen.rebuild();
    },
    firstLoad(request) {
      if (firstLoadSeen) return request;
      firstLoadSeen = true;
      firstLoadOut = true;
      request.then(answered, answered);
      return request;
    },
  };
}
