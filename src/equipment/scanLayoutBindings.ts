import type { UseQrScanReturn } from './useQrScan';

/** What a scanning screen binds to its `ScanLayout` (`v-bind`) from its scan; read in the template, so it follows the state. */
export function scanLayoutBindings(scan: UseQrScanReturn) {
  return {
    scanning: scan.scanning.value,
    torchShown: scan.torchShown.value,
    torchOn: scan.torchOn.value,
    captions: scan.captions,
    onCancelScan: () => scan.cancel(),
    onCamera: scan.setCamera,
    onTorch: scan.toggleTorch,
    // Straight from the tap: nothing may be awaited before the picker opens.
    onAlbum: scan.readAlbum,
  };
}
