import type { Platform } from '../core/appContext';

/** Device pieces that record what the screens asked of them. */
export function fakePlatform(kind: 'android' | 'ios' | 'web' = 'android') {
  const calls: string[] = [];
  const platform: Platform = {
    statusBar: {
      async fullScreen(on) {
        calls.push(`fullScreen ${on}`);
      },
      async background(color) {
        calls.push(`background ${color}`);
      },
    },
    shell: {
      platform: kind,
      onBackKey() {},
      leave() {
        calls.push('leave');
      },
    },
  };
  return { platform, calls };
}
