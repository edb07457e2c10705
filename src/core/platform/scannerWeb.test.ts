// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAMERA_STOPPED, NO_CAMERA, NO_TORCH, webScanner } from './scannerWeb';

/**
 * Stands in for a camera track with just what the scanner touches: its state, its capabilities,
 * its constraints and the `ended` event. Tests change the state by calling `stop` or `end` and
 * read `applied` to see which torch switches reached the camera.
 */
class FakeTrack extends EventTarget {
  readyState: 'live' | 'ended' = 'live';
  /** What the camera offers; a browser without the call has none. */
  capabilities: Record<string, unknown> | undefined = {};
  readonly applied: unknown[] = [];
  /**
   * A getter, so that undefined capabilities make the method itself absent; the scanner checks for
   * a function before calling it.
   */
  get getCapabilities() {
    const offered = this.capabilities;
    return offered && (() => offered);
  }
  async applyConstraints(constraints: unknown): Promise<void> {
    this.applied.push(constraints);
  }
  /**
   * Fires no `ended` event, as with a browser's own track: that event is for a camera that ends by
   * itself.
   */
  stop(): void {
    this.readyState = 'ended';
  }
  /** The camera went away by itself (unplugged, or the permission was taken back). */
  end(): void {
    this.readyState = 'ended';
    this.dispatchEvent(new Event('ended'));
  }
}

// The DOM here knows a MediaStream only by its class, without `getTracks`.
class FakeStream extends MediaStream {
  /**
   * Two tracks, so a stop that reaches just the first one shows up; the torch is looked for on the
   * first.
   */
  readonly tracks = [new FakeTrack(), new FakeTrack()];
  override getVideoTracks(): MediaStreamTrack[] {
    return this.tracks as unknown as MediaStreamTrack[];
  }
  override getTracks(): MediaStreamTrack[] {
    return this.getVideoTracks();
  }
}

/** The browser's own detector, answering each frame with the next list of codes. */
function detectorSeeing(frames: string[][]) {
  // The class closes over the caller's array and `detect` shifts from it, so one list is used up
  // per decoded frame.
  return class {
    /**
     * Must not be empty: the scanner takes a detector without formats as unusable and turns to the
     * canvas decoder.
     */
    static async getSupportedFormats() {
      return ['qr_code', 'ean_13'];
    }
    async detect() {
      // Once the lists run out, further frames simply hold no code.
      return (frames.shift() ?? []).map((rawValue) => ({ rawValue }));
    }
  };
}

let pendingFrames: FrameRequestCallback[] = [];
let stream: FakeStream;
let area: HTMLElement;

function cameraGives(answer: () => Promise<MediaStream>) {
  const getUserMedia = vi.fn(answer);
  // Configurable, so that the clean-up after each test can delete it from `navigator` again.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  return getUserMedia;
}

/** Lets the scanner look at the frames it has asked for, one after another. */
async function showFrames(count: number): Promise<void> {
  const video = area.querySelector('video')!;
  // The scanner skips decoding below a ready state of 2, and no picture data arrives here to raise
  // it; 4 passes that check.
  Object.defineProperty(video, 'readyState', { configurable: true, value: 4 });
  for (let i = 0; i < count; i += 1) {
    const next = pendingFrames.shift();
    next?.(0);
    // Decoding is asynchronous and the next frame is requested after it. A timer turn lets those
    // promises settle, so the new callback is queued before the loop takes another.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

beforeEach(() => {
  pendingFrames = [];
  stream = new FakeStream();
  area = document.createElement('div');
  document.body.appendChild(area);
  // `push` returns the new length, a number that serves as the frame handle.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => pendingFrames.push(callback));
  // Ignores the handle and empties the queue, which is enough because the scanner has one frame
  // pending at a time.
  vi.stubGlobal('cancelAnimationFrame', () => {
    pendingFrames = [];
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'mediaDevices');
  area.remove();
});

describe('web QR scanner', () => {
  it('cannot start where the browser offers no camera', async () => {
    await expect(webScanner.start(area, { onRead() {}, onError() {} })).rejects.toThrow(NO_CAMERA);
    expect(area.childElementCount).toBe(0);
  });

  it("passes on the browser's refusal and shows nothing", async () => {
    cameraGives(() => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')));
    await expect(webScanner.start(area, { onRead() {}, onError() {} })).rejects.toThrow('Permission denied');
    expect(area.childElementCount).toBe(0);
  });

  it("shows the back camera's picture in the area and reads codes with the browser's own detector", async () => {
    // The first frame is empty and the second holds two codes, so the scan must carry on past an
    // empty frame and report just the first code of a list.
    vi.stubGlobal('BarcodeDetector', detectorSeeing([[], ['LX-0042', 'other']]));
    const getUserMedia = cameraGives(async () => stream);
    const read: string[] = [];
    await webScanner.start(area, { onRead: (text) => read.push(text), onError() {} });

    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    const video = area.querySelector('video')!;
    expect(video.srcObject).toBe(stream);
    expect(video.muted).toBe(true);
    await showFrames(2);
    expect(read).toEqual(['LX-0042']);
  });

  it('turns every camera track off and removes the picture when stopped, and reads nothing after', async () => {
    const frames = [['LX-0001']];
    vi.stubGlobal('BarcodeDetector', detectorSeeing(frames));
    cameraGives(async () => stream);
    const read: string[] = [];
    const session = await webScanner.start(area, { onRead: (text) => read.push(text), onError() {} });
    await session.stop();
    await session.stop();
    expect(stream.tracks.map((track) => track.readyState)).toEqual(['ended', 'ended']);
    expect(area.querySelector('video')).toBeNull();
    // Starting had queued one frame; an empty queue shows that the stop cancelled it.
    expect(pendingFrames).toHaveLength(0);
    expect(read).toEqual([]);
  });

  it('tells when the camera goes away while scanning, but not after a stop', async () => {
    vi.stubGlobal('BarcodeDetector', detectorSeeing([]));
    cameraGives(async () => stream);
    const errors: string[] = [];
    const session = await webScanner.start(area, { onRead() {}, onError: (message) => errors.push(message) });
    // Ends while the scan runs, so it is reported. The second track ends after the stop, when its
    // listener still fires but the `stopped` flag keeps it quiet.
    stream.tracks[0]!.end();
    await session.stop();
    stream.tracks[1]!.end();
    expect(errors).toEqual([CAMERA_STOPPED]);
  });

  it('turns the camera off again when no decoder can run here', async () => {
    // No detector, and this DOM cannot draw frames to a canvas for the bundled decoder.
    cameraGives(async () => stream);
    await expect(webScanner.start(area, { onRead() {}, onError() {} })).rejects.toThrow('cannot read camera frames');
    // The camera was already granted when the decoder failed, so without this clean-up it would
    // stay on with no session to stop it.
    expect(stream.tracks.map((track) => track.readyState)).toEqual(['ended', 'ended']);
    expect(area.childElementCount).toBe(0);
  });

  // The last row has no `getCapabilities` at all, while the second has one that lists no torch;
  // both must count as no torch.
  it.each([
    ['a camera with a torch', { torch: true }, true],
    ['a camera without one', { zoom: { min: 1, max: 5 } }, false],
    ['a browser that cannot tell', undefined, false],
  ])('offers the torch for %s', async (_case, capabilities, offered) => {
    vi.stubGlobal('BarcodeDetector', detectorSeeing([]));
    cameraGives(async () => stream);
    stream.tracks[0]!.capabilities = capabilities;
    const session = await webScanner.start(area, { onRead() {}, onError() {} });
    expect(await session.torchAvailable()).toBe(offered);
    await session.stop();
    expect(await session.torchAvailable()).toBe(false);
  });

  it('turns the torch on and off on the running camera, and the scan goes on', async () => {
    // One list for each `showFrames(1)` below: the code lies in the third, so it is read only if
    // the scan survives both torch switches.
    vi.stubGlobal('BarcodeDetector', detectorSeeing([[], [], ['LX-0042']]));
    cameraGives(async () => stream);
    stream.tracks[0]!.capabilities = { torch: true };
    const read: string[] = [];
    const session = await webScanner.start(area, { onRead: (text) => read.push(text), onError() {} });
    await showFrames(1);
    await session.setTorch(true);
    await showFrames(1);
    await session.setTorch(false);
    await showFrames(1);
    expect(stream.tracks[0]!.applied).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);
    // Still live: the torch is switched by a constraint on the running track, not by opening the
    // camera anew.
    expect(stream.tracks.map((track) => track.readyState)).toEqual(['live', 'live']);
    expect(area.querySelector('video')).not.toBeNull();
    expect(read).toEqual(['LX-0042']);
  });

  it('refuses the torch where the camera has none, and switches nothing after a stop', async () => {
    vi.stubGlobal('BarcodeDetector', detectorSeeing([]));
    cameraGives(async () => stream);
    const session = await webScanner.start(area, { onRead() {}, onError() {} });
    // The default capabilities are an empty object, so `torch` is undefined rather than true and
    // the switch is rejected.
    await expect(session.setTorch(true)).rejects.toThrow(NO_TORCH);
    stream.tracks[0]!.capabilities = { torch: true };
    await session.stop();
    // Must resolve, not reject: the track has ended by now, so without the earlier `stopped` check
    // this would fail with `NO_TORCH`.
    await session.setTorch(true);
    expect(stream.tracks[0]!.applied).toEqual([]);
  });
});
