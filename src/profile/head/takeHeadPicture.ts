import type { HeadCamera, TakenPicture } from '../../core/platform/headCamera';
import type { HeadFileAddresses, HeadFileStore } from '../../core/platform/headFile';

export type HeadSource = 'camera' | 'album';

/**
 * Takes or picks a picture and makes it the one "head.jpg". Undefined when the user cancelled or a
 * step failed: then nothing is shown, and a copy that failed after the removal leaves no file.
 */
export async function takeHeadPicture(camera: HeadCamera, files: HeadFileStore, source: HeadSource): Promise<HeadFileAddresses | undefined> {
  let picture: TakenPicture | undefined;
  try {
    picture = await (source === 'camera' ? camera.capture() : camera.choose());
  } catch {
    return undefined;
  }
  if (!picture) return undefined;
  try {
    if (await files.exists()) await files.remove();
    await files.copyIn(picture);
    return await files.addresses();
  } catch {
    return undefined;
  }
}
