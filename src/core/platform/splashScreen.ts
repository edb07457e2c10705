import { Capacitor } from '@capacitor/core';

const SPLASH_MS = 3000;

/** The start-up picture stays until the launch screen has loaded, then closes by itself. */
export function hideSplashSoon(): void {
  if (!Capacitor.isNativePlatform()) return;
  setTimeout(() => {
    void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()).catch(() => undefined);
  }, SPLASH_MS);
}
