import { Capacitor } from '@capacitor/core';
import type { SessionStore } from './sessionStore';

/** The stored head picture as an address the web view can show; absent or "null" means none. */
export function headPictureSrc(session: SessionStore): string | undefined {
  const path = session.get('$Userhead');
  if (!path || path === 'null') return undefined;
  return Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(path) : path;
}
