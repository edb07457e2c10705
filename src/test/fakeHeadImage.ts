import type { HeadCamera, TakenPicture } from '../core/platform/headCamera';
import type { HeadFileStore } from '../core/platform/headFile';

type FileStep = 'exists' | 'remove' | 'copy' | 'keep';

/**
 * The camera, the gallery and the documents folder as a test drives them. A picture is named by a
 * text; the folder holds at most what was copied in, and every step is recorded in `calls`.
 */
export function fakeHeadImage(calls: string[]) {
  let nextPicture: { capture?: string; choose?: string } = {};
  let failing: FileStep | undefined;
  let stamp = 0;
  const released: string[] = [];
  const folder = new Map<string, string>();
  const step = (name: FileStep) => {
    if (failing === name) {
      failing = undefined;
      throw new Error(`${name} failed`);
    }
  };
  const taken = (name: string | undefined): TakenPicture | undefined => (name === undefined ? undefined : { kind: 'file', path: name });

  const camera: HeadCamera = {
    async capture() {
      calls.push('camera');
      const name = nextPicture.capture;
      nextPicture = {};
      return taken(name);
    },
    async choose() {
      calls.push('gallery');
      const name = nextPicture.choose;
      nextPicture = {};
      return taken(name);
    },
  };
  const files: HeadFileStore = {
    async exists() {
      step('exists');
      return folder.has('head.jpg');
    },
    async remove() {
      calls.push('remove head.jpg');
      step('remove');
      folder.delete('head.jpg');
    },
    async copyIn(picture) {
      const name = picture.kind === 'file' ? picture.path : 'blob';
      calls.push(`copy ${name}`);
      step('copy');
      if (folder.has('head.jpg')) throw new Error('head.jpg exists');
      folder.set('head.jpg', name);
    },
    async addresses() {
      stamp += 1;
      return { imgSrc: `file:///docs/head.jpg?version=${stamp}#${folder.get('head.jpg') ?? ''}`, routeimg: 'file:///docs/head.jpg' };
    },
    async keep() {
      step('keep');
      folder.set('head.jpg', 'cropped');
      return `file:///docs/head.jpg?version=${++stamp}`;
    },
    release(imgSrc) {
      released.push(imgSrc);
    },
  };
  const control = {
    /** The next capture gives this picture; without it the camera is cancelled. */
    nextCapture(name: string) {
      nextPicture = { capture: name };
    },
    /** The next gallery choice gives this picture; without it the picker is closed. */
    nextChoice(name: string) {
      nextPicture = { choose: name };
    },
    /** The next time this step is taken, it fails. */
    fail(name: FileStep) {
      failing = name;
    },
    /** What the documents folder holds as "head.jpg". */
    get headFile() {
      return folder.get('head.jpg');
    },
    putHeadFile(name: string) {
      folder.set('head.jpg', name);
    },
    released,
  };
  return { camera, files, control };
}
