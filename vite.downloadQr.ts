import QRCode from 'qrcode';
import type { Plugin } from 'vite';

const MODULE_ID = 'virtual:download-qr';
const RESOLVED_ID = `\0${MODULE_ID}`;

/** The two package addresses the share screen's QR codes lead to. */
export interface DownloadAddresses {
  android: string;
  ios: string;
}

export function downloadAddressesOf(env: Record<string, string>): DownloadAddresses {
  const android = env.VITE_ANDROID_PACKAGE_URL;
  const ios = env.VITE_IOS_PACKAGE_URL;
  if (!android || !ios) throw new Error('VITE_ANDROID_PACKAGE_URL and VITE_IOS_PACKAGE_URL must be set (.env has the defaults).');
  return { android, ios };
}

export const qrPicture = (address: string): Promise<string> => QRCode.toDataURL(address, { errorCorrectionLevel: 'M', margin: 2, width: 360, type: 'image/png' });

// The codes are drawn while building, so no QR library ships in the app: the share screen gets
// two PNG pictures, the same ones it shows and sends.
export function downloadQrPictures(env: Record<string, string>): Plugin {
  return {
    name: 'download-qr-pictures',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : null),
    async load(id) {
      if (id !== RESOLVED_ID) return null;
      const addresses = downloadAddressesOf(env);
      const [android, ios] = await Promise.all([qrPicture(addresses.android), qrPicture(addresses.ios)]);
      return `export const androidQr = ${JSON.stringify(android)};\nexport const iosQr = ${JSON.stringify(ios)};\n`;
    },
  };
}
