import { nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { scanErrorText, type ScanSession } from '../core/platform/scanner';
import type { ScreenScope } from '../core/screens/useScreen';
import { toast } from '../core/ui/dialogs';
import { pickTexts } from '../core/ui/language';

/** Frame and scan bar. */
export const SCAN_COLOR = '#29E52C';
/** The same in both languages. */
export const CANCEL_SCAN = '取消扫码';
const CANNOT_START = '出现错误啦:';

/** The captions of the scanner's own controls. */
export interface ScanCaptions {
  torch: string;
  album: string;
}

export interface UseQrScanReturn {
  /** The scan area and "取消扫码" show while this is true. */
  scanning: Ref<boolean>;
  /** The running camera has a torch: its button shows. */
  torchShown: Ref<boolean>;
  torchOn: Ref<boolean>;
  captions: ScanCaptions;
  /** The scan area hands over the element that the camera picture goes into. */
  setCamera(element: HTMLElement | undefined): void;
  startRecognize(): Promise<void>;
  cancel(): void;
  /** Switches the torch of the running camera; the scan goes on. */
  toggleTorch(): void;
  /** Reads a code from a picture the user picks. Call it straight from the tap: browsers open the picker only then. */
  readAlbum(): void;
}

/**
 * The QR scan procedure of the boot and add screens: a read code goes to `onRead` and ends the scan;
 * cancelling leaves everything as it was. The camera is off again whenever the screen is hidden,
 * rebuilt or closed. A code read from a picked picture goes the same way.
 */
export function useQrScan(screen: ScreenScope, onRead: (text: string) => void): UseQrScanReturn {
  const texts = pickTexts(
    screen.language,
    { torch: '手电筒', album: '从相册识别', noCode: '图片中没有找到二维码' },
    { torch: 'Torch', album: 'From album', noCode: 'No QR code was found in this picture' },
  );
  const scanning = ref(false);
  const torchShown = ref(false);
  const torchOn = ref(false);
  const camera = ref<HTMLElement>();
  let session: ScanSession | undefined;
  // Each start gets a number; anything a superseded start delivers is ignored.
  let attempt = 0;
  let ended = false;

  function cancel(): void {
    attempt += 1;
    scanning.value = false;
    // The torch goes out with the camera.
    torchShown.value = false;
    torchOn.value = false;
    const running = session;
    session = undefined;
    void running?.stop().catch(() => undefined);
  }

  async function startRecognize(): Promise<void> {
    if (scanning.value || ended) return;
    const mine = ++attempt;
    scanning.value = true;
    // The area is laid out before the camera picture goes into it.
    await nextTick();
    const area = camera.value;
    if (mine !== attempt || !area) return;
    try {
      const started = await screen.platform.scanner.start(area, {
        onRead(text) {
          if (mine !== attempt) return;
          cancel();
          onRead(text);
        },
        onError(message) {
          if (mine === attempt) toast(message);
        },
      });
      if (mine !== attempt) {
        void started.stop().catch(() => undefined);
        return;
      }
      session = started;
      const offered = await started.torchAvailable().catch(() => false);
      if (mine === attempt) torchShown.value = offered;
    } catch (error) {
      if (mine !== attempt) return;
      scanning.value = false;
      toast(`${CANNOT_START}\n${scanErrorText(error)}`);
    }
  }

  function toggleTorch(): void {
    const running = session;
    if (!running) return;
    const next = !torchOn.value;
    running.setTorch(next).then(
      () => {
        if (session === running) torchOn.value = next;
      },
      (error: unknown) => {
        if (session === running) toast(scanErrorText(error));
      },
    );
  }

  function readAlbum(): void {
    // Nothing is awaited before this call.
    const picked = screen.platform.scanner.readPicture();
    picked.then(
      (outcome) => {
        if (!screen.alive || outcome.kind === 'cancelled') return;
        if (outcome.kind === 'noCode') return toast(texts.noCode);
        // As a code in front of the camera: the scan, if one runs, ends with it.
        if (scanning.value) cancel();
        onRead(outcome.text);
      },
      (error: unknown) => {
        if (screen.alive) toast(`${CANNOT_START}\n${scanErrorText(error)}`);
      },
    );
  }

  watch(
    () => screen.entry.visible,
    (visible) => {
      if (!visible) cancel();
    },
  );
  onBeforeUnmount(() => {
    ended = true;
    cancel();
  });

  return {
    scanning,
    torchShown,
    torchOn,
    captions: { torch: texts.torch, album: texts.album },
    setCamera(element) {
      camera.value = element;
    },
    startRecognize,
    cancel,
    toggleTorch,
    readAlbum,
  };
}
