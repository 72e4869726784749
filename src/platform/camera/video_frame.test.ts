/*
 * Runs videoFrame against a simulated web view and checks the size of the drawn frame, the null
 * results and the release of the object URL. The setup replaces the URL, element and canvas calls,
 * recording into shared variables that are reset before each test. A test calls videoFrame first,
 * which creates the captured video element, and only then fires media events on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { videoFrame } from './video_frame';

// jsdom decodes no video and draws no canvas: the test plays the web view's part on the element the code makes.

let video: HTMLVideoElement;
let drawn: { canvas: HTMLCanvasElement; args: unknown[] }[];
let revoked: string[];
const FILE = new Blob(['mp4'], { type: 'video/mp4' });

beforeEach(() => {
  drawn = [];
  revoked = [];
  vi.stubGlobal(
    'URL',
    class extends URL {
      static override createObjectURL = () => 'blob:video-1';
      static override revokeObjectURL = (u: string) => void revoked.push(u);
    },
  );
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const el = create(tag);
    if (tag === 'video') video = el as HTMLVideoElement;
    return el;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return { drawImage: (...args: unknown[]) => drawn.push({ canvas: this, args }) } as unknown as CanvasRenderingContext2D;
  });
  // Passes the requested type through, so the image/jpeg a test sees is what drawnJpeg asked for.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type) => done(new Blob(['jpg'], { type: type ?? '' })));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The web view has read the file: `width` x `height` frames, then it seeks where it is asked. */
function decoded(width: number, height: number): void {
  // An own property shadows the element's read-only getter. Both sizes must be set before seeked,
  // whose handler reads them synchronously.
  Object.defineProperty(video, 'videoWidth', { value: width });
  Object.defineProperty(video, 'videoHeight', { value: height });
  video.dispatchEvent(new Event('loadedmetadata'));
  video.dispatchEvent(new Event('seeked'));
}

describe("a video's first frame", () => {
  // The tighter side sets the scale: 1280x720 in 375x667 gives min(1, 0.293, 0.926), so 720
  // becomes 210.9 and rounds to 211.
  it.each([
    { name: 'a portrait video, scaled to fit the box', size: [720, 1280], box: [375, 667], canvas: [375, 667] },
    { name: 'a landscape video, scaled to fit the box', size: [1280, 720], box: [375, 667], canvas: [375, 211] },
    { name: 'a video smaller than the box, never enlarged', size: [320, 240], box: [375, 667], canvas: [320, 240] },
  ])('$name', async ({ size, box, canvas }) => {
    const frame = videoFrame(FILE, box[0], box[1]);
    expect(video.src).toBe('blob:video-1');
    decoded(size[0], size[1]);
    expect((await frame)?.type).toBe('image/jpeg');
    expect(video.currentTime).toBeGreaterThan(0);
    expect(drawn.map((d) => [d.args[0], d.canvas.width, d.canvas.height])).toEqual([[video, ...canvas]]);
    expect(revoked).toEqual(['blob:video-1']);
  });

  it.each([
    { name: 'a file the web view cannot decode', play: () => video.dispatchEvent(new Event('error')) },
    { name: 'a video without a picture', play: () => decoded(0, 0) },
    { name: 'a web view that gives no frame in time', play: () => vi.advanceTimersByTime(5000) },
  ])('none from $name, and the file is let go', async ({ play }) => {
    // Must precede videoFrame, so that its timeout is set on the fake clock; advancing by 5000
    // then reaches the default timeoutMs.
    vi.useFakeTimers();
    const frame = videoFrame(FILE, 375, 667);
    play();
    expect(await frame).toBeNull();
    expect(drawn).toEqual([]);
    expect(revoked).toEqual(['blob:video-1']);
  });
});
