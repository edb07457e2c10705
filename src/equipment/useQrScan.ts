import { nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { scanErrorText, type ScanSession } from '../core/platform/scanner';
import type { ScreenScope } from '../core/screens/useScreen';
import { toast } from '../core/ui/dialogs';

/** Frame and scan bar. */
export const SCAN_COLOR = '#29E52C';
/** The same in both languages. */
export const CANCEL_SCAN = '取消扫码';
const CANNOT_START = '出现错误啦:';

export interface UseQrScanReturn {
  /** The scan area and "取消扫码" show while this is true. */
  scanning: Ref<boolean>;
  /** The scan area hands over the element that the camera picture goes into. */
  setCamera(element: HTMLElement | undefined): void;
  startRecognize(): Promise<void>;
  cancel(): void;
}

/**
 * The QR scan procedure of the boot and add screens: a read code goes to `onRead` and ends the scan;
 * cancelling leaves everything as it was. The camera is off again whenever the screen is hidden,
 * rebuilt or closed.
 */
export function useQrScan(screen: ScreenScope, onRead: (text: string) => void): UseQrScanReturn {
  const scanning = ref(false);
  const camera = ref<HTMLElement>();
  let session: ScanSession | undefined;
  // Each start gets a number; anything a superseded start delivers is ignored.
  let attempt = 0;
  let ended = false;

  function cancel(): void {
    attempt += 1;
    scanning.value = false;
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
      if (mine === attempt) session = started;
      else void started.stop().catch(() => undefined);
    } catch (error) {
      if (mine !== attempt) return;
      scanning.value = false;
      toast(`${CANNOT_START}\n${scanErrorText(error)}`);
    }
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
    setCamera(element) {
      camera.value = element;
    },
    startRecognize,
    cancel,
  };
}
