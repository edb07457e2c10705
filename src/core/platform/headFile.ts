import { Capacitor } from '@capacitor/core';
import type { TakenPicture } from './headCamera';

/** What the crop screen is opened with. */
export interface HeadFileAddresses {
  /** Shows "head.jpg" as it is now; a fresh address each time, so no cache shows an older picture. */
  imgSrc: string;
  /** The file's own address, without any stamp. */
  routeimg: string;
}

/** The one "head.jpg" in the app's private documents folder. */
export interface HeadFileStore {
  exists(): Promise<boolean>;
  remove(): Promise<void>;
  /** Copies the picture in as "head.jpg"; rejects when that fails. */
  copyIn(picture: TakenPicture): Promise<void>;
  addresses(): Promise<HeadFileAddresses>;
  /** Writes the finished head image as "head.jpg" and resolves to the address `$Userhead` keeps. */
  keep(jpeg: Blob): Promise<string>;
  /** Gives back what `addresses` made for the page, once the crop screen is done with it. */
  release(imgSrc: string): void;
}

export const HEAD_FILE = 'head.jpg';

const loadFilesystem = () => import('@capacitor/filesystem');

export function stamped(address: string, now: number): string {
  return `${address}?version=${now}`;
}

export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

// Not through fetch: the page's policy allows no data: connections.
export function base64ToBlob(base64: string, type: string): Blob {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

// One form for both: Capacitor's file plugin stores in IndexedDB in a browser. Only the addresses
// differ: a browser cannot show a stored file, so it gets an object address, and keeps the finished
// head image as a data address, which outlives the page.
export function platformHeadFile(now: () => number = Date.now): HeadFileStore {
  let plugin: ReturnType<typeof loadFilesystem> | undefined;
  const native = Capacitor.isNativePlatform();
  const at = async () => {
    const { Filesystem, Directory } = await (plugin ??= loadFilesystem());
    return { Filesystem, place: { path: HEAD_FILE, directory: Directory.Data } };
  };
  return {
    async exists() {
      const { Filesystem, place } = await at();
      try {
        await Filesystem.stat(place);
        return true;
      } catch {
        return false;
      }
    },
    async remove() {
      const { Filesystem, place } = await at();
      await Filesystem.deleteFile(place);
    },
    async copyIn(picture) {
      const { Filesystem, place } = await at();
      if (picture.kind === 'file') await Filesystem.copy({ from: picture.path, to: place.path, toDirectory: place.directory });
      else await Filesystem.writeFile({ ...place, data: await blobToBase64(picture.blob) });
    },
    async addresses() {
      const { Filesystem, place } = await at();
      const { uri } = await Filesystem.getUri(place);
      if (native) return { imgSrc: stamped(Capacitor.convertFileSrc(uri), now()), routeimg: uri };
      const { data } = await Filesystem.readFile(place);
      const blob = typeof data === 'string' ? base64ToBlob(data, 'image/jpeg') : data;
      return { imgSrc: URL.createObjectURL(blob), routeimg: uri };
    },
    async keep(jpeg) {
      const { Filesystem, place } = await at();
      const base64 = await blobToBase64(jpeg);
      await Filesystem.writeFile({ ...place, data: base64 });
      if (!native) return `data:image/jpeg;base64,${base64}`;
      const { uri } = await Filesystem.getUri(place);
      return stamped(uri, now());
    },
    release(imgSrc) {
      if (imgSrc.startsWith('blob:')) URL.revokeObjectURL(imgSrc);
    },
  };
}
