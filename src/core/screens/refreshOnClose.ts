import type { AppScreenId } from './types';
import type { ScreenScope } from './useScreen';

/**
 * The closing hook of an entry or detail screen: the list it was opened from rebuilds, so that
 * what was added or deleted shows at once. A list that is not open is left alone.
 */
export function refreshOnClose(screen: ScreenScope, list: AppScreenId): void {
  screen.onClose(() => screen.navigator.notify(list, 'refresh'));
}
