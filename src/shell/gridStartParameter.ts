import type { ScreenNavigator } from '../core/screens/navigator';
import { SCREEN } from '../screenIds';

/** The web build's start parameter that leads to the function grid: `?grid` on the app's address. */
export const GRID_START_PARAMETER = 'grid';

/**
 * No screen opens the function grid; in development and the browser tests it is reached by
 * starting the web build with `?grid`: the grid then opens over the home shell, once.
 */
export function openGridOverHome(navigator: ScreenNavigator, search: string): void {
  if (!new URLSearchParams(search).has(GRID_START_PARAMETER)) return;
  const stop = navigator.onStackChange(() => {
    if (navigator.stack[navigator.stack.length - 1]?.id !== SCREEN.home) return;
    stop();
    void navigator.goTo(SCREEN.functionGrid);
  });
}
