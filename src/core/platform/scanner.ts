import { Capacitor } from '@capacitor/core';

export interface ScanHandlers {
  /** The text of a code in view; may come more than once until the scan is stopped. */
  onRead(text: string): void;
  /** The running scanner ran into trouble (the camera went away, say); it may still be running. */
  onError(message: string): void;
}

export interface ScanSession {
  /** Turns the camera off; safe to call more than once. */
  stop(): Promise<void>;
}

/** Reads QR codes with the camera, its picture shown inside `area` (an element the scanner owns). */
export interface QrScanner {
  /** Rejects when the scanner cannot start: no camera, or the permission was refused. */
  start(area: HTMLElement, handlers: ScanHandlers): Promise<ScanSession>;
}

/** The text after "出现错误啦:" when a scanner fails. */
export function scanErrorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return typeof error === 'string' && error !== '' ? error : 'unknown error';
}

// Each form loads with the first scan, so the decoder never weighs on the screens that do not scan.
export function platformScanner(): QrScanner {
  const load = Capacitor.isNativePlatform()
    ? () => import('./scannerNative').then((m) => m.nativeScanner)
    : () => import('./scannerWeb').then((m) => m.webScanner);
  return {
    start: async (area, handlers) => (await load()).start(area, handlers),
  };
}
