import type { ScreenNavigator } from './navigator';

/**
 * Keeps one browser history entry per screen above the launch screen, so the browser's back
 * button closes the top screen. Programmatic closes step the history back to match.
 */
export function attachBrowserHistory(navigator: ScreenNavigator, win: Window = window): void {
  let depth = 0;
  let ignoredPops = 0;

  const sync = () => {
    const wanted = Math.max(0, navigator.stack.length - 1);
    while (depth < wanted) {
      depth += 1;
      win.history.pushState({ screenDepth: depth }, '');
    }
    if (depth > wanted) {
      const steps = depth - wanted;
      depth = wanted;
      ignoredPops += 1;
      win.history.go(-steps);
    }
  };

  navigator.onStackChange(sync);
  win.addEventListener('popstate', (event: PopStateEvent) => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      return;
    }
    const state = event.state as { screenDepth?: number } | null;
    depth = state?.screenDepth ?? 0;
    navigator.back();
    sync();
  });
}
