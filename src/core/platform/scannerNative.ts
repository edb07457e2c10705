import { BarcodeScanner, LensFacing, type CameraPermissionState } from '@capacitor-mlkit/barcode-scanning';
import type { QrScanner, ScanHandlers, ScanSession } from './scanner';

export const CAMERA_REFUSED = 'Camera permission was refused';

const allowed = (state: CameraPermissionState) => state === 'granted' || state === 'limited';

async function cameraAllowed(): Promise<boolean> {
  if (allowed((await BarcodeScanner.checkPermissions()).camera)) return true;
  return allowed((await BarcodeScanner.requestPermissions()).camera);
}

// The native preview lies behind the web view: while it runs, nothing may be painted over the area.
const SEE_THROUGH_RULES = `
[data-qr-scanning] { visibility: hidden; }
[data-qr-scanning] [data-qr-shown] { visibility: visible; }
[data-qr-see-through] { background: transparent !important; }
`;

function ensureRules(): void {
  if (document.getElementById('qr-see-through')) return;
  const style = document.createElement('style');
  style.id = 'qr-see-through';
  style.textContent = SEE_THROUGH_RULES;
  document.head.appendChild(style);
}

/**
 * The area and everything above it turn transparent, and of the app only the area's own screen is
 * painted (the screen below it in the stack would cover the picture); dialogs and toasts outside
 * the app's root still show. Returns the undo.
 */
function seeThrough(area: HTMLElement): () => void {
  ensureRules();
  const path: HTMLElement[] = [];
  for (let node: HTMLElement | null = area; node; node = node.parentElement) path.push(node);
  const shown = area.closest<HTMLElement>('[data-screen]') ?? area;
  const root = path.find((node) => node.parentElement === document.body) ?? shown;
  path.forEach((node) => node.setAttribute('data-qr-see-through', ''));
  shown.setAttribute('data-qr-shown', '');
  root.setAttribute('data-qr-scanning', '');
  return () => {
    root.removeAttribute('data-qr-scanning');
    shown.removeAttribute('data-qr-shown');
    path.forEach((node) => node.removeAttribute('data-qr-see-through'));
  };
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
