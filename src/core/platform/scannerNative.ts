import { BarcodeScanner, LensFacing, type CameraPermissionState } from '@capacitor-mlkit/barcode-scanning';
import type { QrScanner, ScanHandlers, ScanSession } from './scanner';

export const CAMERA_REFUSED = 'Camera permission was refused';

const allowed = (state: CameraPermissionState) => state === 'granted' || state === 'limited';

async function cameraAllowed(): Promise<boolean> {
  if (allowed((await BarcodeScanner.checkPermissions()).camera)) return true;
  return allowed((await BarcodeScanner.requestPermissions()).camera);
}

/**
 * The native preview runs behind the web view: the area and everything above it turn transparent
 * while scanning, so the camera shows through the area alone.
 */
function seeThrough(area: HTMLElement): () => void {
  const saved: [HTMLElement, string][] = [];
  for (let node: HTMLElement | null = area; node; node = node.parentElement) {
    saved.push([node, node.style.background]);
    node.style.background = 'transparent';
  }
  return () => saved.forEach(([node, background]) => (node.style.background = background));
}

async function start(area: HTMLElement, handlers: ScanHandlers): Promise<ScanSession> {
  if (!(await cameraAllowed())) throw new Error(CAMERA_REFUSED);
  const handles = await Promise.all([
    BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      const text = barcodes[0]?.rawValue;
      if (text) handlers.onRead(text);
    }),
    BarcodeScanner.addListener('scanError', ({ message }) => handlers.onError(message)),
  ]);
  const restore = seeThrough(area);
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    await Promise.all(handles.map((handle) => handle.remove()));
    try {
      await BarcodeScanner.stopScan();
    } finally {
      restore();
    }
  };
  try {
    // No format list: every kind of code is read.
    await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
  } catch (error) {
    await stop().catch(() => undefined);
    throw error;
  }
  return { stop };
}

export const nativeScanner: QrScanner = { start };
