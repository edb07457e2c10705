import { isShown, settle } from '../test/app';

/** What a screen test does on a scanning screen: type an ID, tap, scan, cancel, and look. */
export function scanScreenControls(view: () => HTMLElement) {
  const field = () => view().querySelector<HTMLInputElement>('.scan-card__field')!;
  const cancelButton = () => [...view().querySelectorAll('button')].find((b) => b.textContent?.trim() === '取消扫码') ?? null;
  return {
    view,
    field,
    cancelButton,
    /** The scan area and "取消扫码" are on screen. */
    scanShown: () => isShown(view().querySelector('.scan-area')) && isShown(cancelButton()),
    async type(text: string) {
      field().value = text;
      field().dispatchEvent(new Event('input'));
      await settle();
    },
    async tap(target: Element | null) {
      (target as HTMLElement).click();
      await settle();
    },
    /** Taps the scan icon; the camera starts once the app has settled. */
    startScan: () => view().querySelector<HTMLButtonElement>('.scan-card__scan')!.click(),
  };
}
