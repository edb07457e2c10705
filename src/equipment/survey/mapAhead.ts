import type { Platform } from '../../core/appContext';
import { browserIdle } from '../../core/screens/fetchAhead';

/**
 * Once the survey's entry is on screen, the map library is fetched in the next idle moment, so
 * that the tap on the entry waits for no code; only a user who sees the entry pays for it.
 */
export function fetchMapAhead(platform: Platform): void {
  browserIdle(() => void platform.maps.load().catch(() => undefined));
}
