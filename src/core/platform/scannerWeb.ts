import { readPictureWeb } from './qrPictureWeb';
import type { ScanHandlers, ScannerForm, ScanSession } from './scanner';

interface DetectedCode {
  rawValue: string;
}
interface BrowserDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}
interface BrowserDetectorClass {
  new (): BrowserDetector;
  getSupportedFormats?(): Promise<string[]>;
}

/** The text of a code in the current frame, if any. */
type FrameDecoder = (video: HTMLVideoElement) => Promise<string | undefined>;

const HAVE_CURRENT_DATA = 2;
// Enough pixels for a code held at arm's length, few enough to decode every frame.
const MAX_FRAME_SIDE = 640;

export const NO_CAMERA = 'No camera is available in this browser';
export const CAMERA_STOPPED = 'The camera has stopped';
export const NO_TORCH = 'This camera has no torch';

// Not yet in the DOM types: the torch of a camera track, where the camera has one.
interface TorchCapabilities {
  torch?: boolean;
}
type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

function torchOffered(track: MediaStreamTrack | undefined): track is MediaStreamTrack {
  if (!track || track.readyState !== 'live' || typeof track.getCapabilities !== 'function') return false;
  return (track.getCapabilities() as TorchCapabilities).torch === true;
}

async function browserDetector(): Promise<FrameDecoder | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: BrowserDetectorClass }).BarcodeDetector;
  if (!Detector) return undefined;
  try {
    // Some desktop builds expose the class with no formats behind it.
    const formats = (await Detector.getSupportedFormats?.()) ?? [];
    if (formats.length === 0) return undefined;
    // No format list: every kind of code the browser knows is read.
    const detector = new Detector();
    return async (video) => (await detector.detect(video))[0]?.rawValue;
  } catch {
    return undefined;
  }
}

async function canvasDecoder(): Promise<FrameDecoder> {
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('This browser cannot read camera frames');
  return async (video) => {
    const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(video.videoWidth, video.videoHeight, 1));
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    if (width === 0 || height === 0) return undefined;
    canvas.width = width;
    canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    return jsQR(context.getImageData(0, 0, width, height).data, width, height)?.data;
  };
}

/** The browser's own detector where it works, else the bundled decoder, also when the detector fails later. */
async function frameDecoder(): Promise<FrameDecoder> {
  const own = await browserDetector();
  if (!own) return canvasDecoder();
  let fallback: Promise<FrameDecoder> | undefined;
  return async (video) => {
    if (fallback) return (await fallback)(video);
    try {
      return await own(video);
    } catch {
      fallback = canvasDecoder();
      return undefined;
    }
  };
}

function cameraVideo(stream: MediaStream): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' });
  video.srcObject = stream;
  return video;
}

async function start(area: HTMLElement, handlers: ScanHandlers): Promise<ScanSession> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) throw new Error(NO_CAMERA);
  const stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  const stopTracks = () => stream.getTracks().forEach((track) => track.stop());
  let decode: FrameDecoder;
  try {
    decode = await frameDecoder();
  } catch (error) {
    stopTracks();
    throw error;
  }

  const video = cameraVideo(stream);
  area.appendChild(video);
  let stopped = false;
  let frame = 0;
  for (const track of stream.getVideoTracks()) {
    track.addEventListener('ended', () => {
      if (!stopped) handlers.onError(CAMERA_STOPPED);
    });
  }

  // One frame at a time: the next one is looked at once this one is decoded.
  const look = async () => {
    if (stopped) return;
    if (video.readyState >= HAVE_CURRENT_DATA) {
      const text = await decode(video).catch(() => undefined);
      if (text && !stopped) handlers.onRead(text);
    }
    if (!stopped) frame = requestAnimationFrame(() => void look());
  };
  // Autoplay of a muted inline video is allowed; should the browser hold it back, frames simply do not come.
  void video.play()?.catch(() => undefined);
  frame = requestAnimationFrame(() => void look());

  const camera = stream.getVideoTracks()[0];
  return {
    async torchAvailable() {
      return !stopped && torchOffered(camera);
    },
    async setTorch(on) {
      if (stopped) return;
      if (!torchOffered(camera)) throw new Error(NO_TORCH);
      const torch: TorchConstraint = { torch: on };
      // A constraint on the running track: the picture and the scan go on.
      await camera.applyConstraints({ advanced: [torch] });
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      cancelAnimationFrame(frame);
      stopTracks();
      video.pause();
      video.srcObject = null;
      video.remove();
    },
  };
}

export const webScanner: ScannerForm = { start, readCode: (picture) => readPictureWeb(picture) };
