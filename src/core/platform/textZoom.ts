import { Capacitor } from '@capacitor/core';

/** The system's text size for the app's texts. */
export interface TextZoomControl {
  /** Takes the system's text size now, and again each time the app comes back to the front (where it may have changed). */
  follow(): void;
}

// Layouts hold up to twice the text size; iOS's largest accessibility sizes go beyond three times.
const LARGEST_ZOOM = 2;

/**
 * Browsers and Android's web view scale the page's text themselves (the browser's or the
 * system's font size), so there is nothing to do there.
 */
export const webTextZoom: TextZoomControl = {
  follow() {},
};

/** iOS's web view ignores the system's text size: the plugin reads it and sets the page's text size adjustment. */
function iosTextZoom(): TextZoomControl {
  async function apply(): Promise<void> {
    try {
      const { TextZoom } = await import('@capacitor/text-zoom');
      const { value } = await TextZoom.getPreferred();
      if (Number.isFinite(value) && value > 0) await TextZoom.set({ value: Math.min(value, LARGEST_ZOOM) });
    } catch {
      // The texts stay at their own size; every screen works the same.
    }
  }
  return {
    follow() {
      void apply();
      void import('@capacitor/app').then(({ App }) => App.addListener('resume', () => void apply())).catch(() => undefined);
    },
  };
}

export function platformTextZoom(): TextZoomControl {
  return Capacitor.getPlatform() === 'ios' ? iosTextZoom() : webTextZoom;
}
