import { BarcodeScanner, LensFacing, type CameraPermissionState } from '@capacitor-mlkit/barcode-scanning';
import { readPictureWeb } from './qrPictureWeb';
import type { ScanHandlers, ScannerForm, ScanSession } from './scanner';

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
  return {
    stop,
    async torchAvailable() {
      return !stopped && (await BarcodeScanner.isTorchAvailable()).available;
    },
    async setTorch(on) {
      if (stopped) return;
      await (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch());
    },
  };
}

function base64Of(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The picture cannot be read'));
    reader.readAsDataURL(picture);
  });
}

let pictureCount = 0;

/** ML Kit reads only files: the picture goes to the app's cache folder for the read and is removed after. */
async function readWithMlKit(picture: Blob): Promise<string | undefined> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  pictureCount += 1;
  const path = `qr-picture-${Date.now()}-${pictureCount}`;
  const { uri } = await Filesystem.writeFile({ path, data: await base64Of(picture), directory: Directory.Cache });
  try {
    const { barcodes } = await BarcodeScanner.readBarcodesFromImage({ path: uri });
    return barcodes[0]?.rawValue || undefined;
  } finally {
    await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
  }
}

/** ML Kit first; what it cannot read (or a picture it cannot open) still gets the bundled decoder at smaller sizes. */
async function readCode(picture: Blob): Promise<string | undefined> {
  const text = await readWithMlKit(picture).catch(() => undefined);
  return text ?? readPictureWeb(picture);
}

export const nativeScanner: ScannerForm = { start, readCode };
