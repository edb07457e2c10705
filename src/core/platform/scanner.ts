import { Capacitor } from '@capacitor/core';
import { pickPicture } from './picturePicker';

export interface ScanHandlers {
  /** The text of a code in view; may come more than once until the scan is stopped. */
  onRead(text: string): void;
  /** The running scanner ran into trouble (the camera went away, say); it may still be running. */
  onError(message: string): void;
}

export interface ScanSession {
  /** Turns the camera off; safe to call more than once. */
  stop(): Promise<void>;
  /** Whether the running camera has a torch to switch; false where it offers none, and after a stop. */
  torchAvailable(): Promise<boolean>;
  /** Turns the torch on or off while the scan goes on; rejects where there is no torch, does nothing after a stop. */
  setTorch(on: boolean): Promise<void>;
}

/** What came of reading a code from a picked picture. */
export type PictureOutcome = { kind: 'read'; text: string } | { kind: 'noCode' } | { kind: 'cancelled' };

/** Reads QR codes with the camera, its picture shown inside `area` (an element the scanner owns). */
export interface QrScanner {
  /** Rejects when the scanner cannot start: no camera, or the permission was refused. */
  start(area: HTMLElement, handlers: ScanHandlers): Promise<ScanSession>;
  /**
   * Lets the user pick a picture (the album on a phone) and reads a code from it. Call it straight
   * from the tap, before anything is awaited: browsers open the picker only then.
   */
  readPicture(): Promise<PictureOutcome>;
}

/** One form of the scanner (native or web); the picture picker is the same for both. */
export interface ScannerForm {
  start(area: HTMLElement, handlers: ScanHandlers): Promise<ScanSession>;
  /** The text of a code in the picture; undefined when it holds none. */
  readCode(picture: Blob): Promise<string | undefined>;
}

/** The text after "出现错误啦:" when a scanner fails. */
export function scanErrorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return typeof error === 'string' && error !== '' ? error : 'unknown error';
}

/** A picked picture read by `readCode`; closing the picker without one changes nothing. */
export async function readPickedPicture(pick: Promise<Blob | undefined>, readCode: (picture: Blob) => Promise<string | undefined>): Promise<PictureOutcome> {
  const picture = await pick;
  if (!picture) return { kind: 'cancelled' };
  const text = await readCode(picture);
  return text ? { kind: 'read', text } : { kind: 'noCode' };
}

// Each form loads with the first scan, so the decoder never weighs on the screens that do not scan.
export function platformScanner(): QrScanner {
  const load = Capacitor.isNativePlatform() ? () => import('./scannerNative').then((m) => m.nativeScanner) : () => import('./scannerWeb').then((m) => m.webScanner);
  return {
    start: async (area, handlers) => (await load()).start(area, handlers),
    readPicture: () => {
      const pick = pickPicture();
      // The decoder loads while the user is choosing.
      const form = load();
      return readPickedPicture(pick, async (picture) => (await form).readCode(picture));
    },
  };
}
