import { Capacitor } from '@capacitor/core';
import { pickPicture } from './picturePicker';

const loadCamera = () => import('@capacitor/camera');

/** A picture the user took or picked: a file of the phone, or the browser's copy of it. */
export type TakenPicture = { kind: 'file'; path: string } | { kind: 'blob'; blob: Blob };

/** The camera and the gallery for the head image; pictures only, one at a time. */
export interface HeadCamera {
  /** Undefined when the user cancelled, or the camera could not be used. */
  capture(): Promise<TakenPicture | undefined>;
  /** Undefined when the picker was closed without a picture, or could not be opened. */
  choose(): Promise<TakenPicture | undefined>;
}

/** A browser has a file chooser only; call it from the tap, before the activation runs out. */
export function webHeadCamera(doc: Document = document): HeadCamera {
  const asTaken = (file: File | undefined): TakenPicture | undefined => (file ? { kind: 'blob', blob: file } : undefined);
  return {
    capture: async () => asTaken(await pickPicture(doc, { camera: true })),
    choose: async () => asTaken(await pickPicture(doc)),
  };
}

// The plugin asks for the camera or photo permission itself, and only when it is used.
function nativeHeadCamera(): HeadCamera {
  let plugin: ReturnType<typeof loadCamera> | undefined;
  const take = async (from: 'camera' | 'photos'): Promise<TakenPicture | undefined> => {
    try {
      const { Camera, CameraResultType, CameraSource } = await (plugin ??= loadCamera());
      const photo = await Camera.getPhoto({
        source: from === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 90,
        correctOrientation: true,
        saveToGallery: false,
      });
      return photo.path ? { kind: 'file', path: photo.path } : undefined;
    } catch {
      // Cancelled and refused look alike to the user: nothing happened.
      return undefined;
    }
  };
  return { capture: () => take('camera'), choose: () => take('photos') };
}

export function platformHeadCamera(): HeadCamera {
  return Capacitor.isNativePlatform() ? nativeHeadCamera() : webHeadCamera();
}
