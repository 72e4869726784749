/*
 * Drives the HTML5 player without real media: element properties are stubbed, media events are
 * dispatched by hand, and the resulting `value`, promises and element position are checked. Each
 * case gets a fresh controller, which is disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Html5VideoController } from './browser';

/**
 * Own getters on the element shadow the read-only ones of its prototype, such as `duration` and
 * `videoWidth`.
 */
function stub(v: HTMLVideoElement, props: Record<string, unknown>) {
  for (const [k, val] of Object.entries(props)) Object.defineProperty(v, k, { configurable: true, get: () => val });
}

let c: Html5VideoController;

beforeEach(() => {
  // With `load` and `pause` doing nothing, state changes come only from the controller's own calls
  // and the events a case dispatches.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  c = new Html5VideoController('https://v.test/a.mp4');
});

afterEach(() => {
  void c.dispose();
});

describe('Html5VideoController', () => {
  it('is ready with length, size and ratio once the metadata arrived', async () => {
    const init = c.initialize();
    expect(c.video.getAttribute('src')).toBe('https://v.test/a.mp4');
    expect(c.value.aspectRatio).toBe(1);
    // Stubbed before the event, because the controller reads these properties while handling it:
    // 3725.5 s becomes 3,725,500 ms.
    stub(c.video, { videoWidth: 720, videoHeight: 1280, duration: 3725.5 });
    c.video.dispatchEvent(new Event('loadedmetadata'));
    await init;
    expect(c.value).toMatchObject({ isInitialized: true, duration: 3_725_500, aspectRatio: 720 / 1280 });
    expect(c.initialize()).toBe(init);
  });

  it('reports buffering, position and an error, and fails its initialisation on an error', async () => {
    const seen: string[] = [];
    c.addListener(() => seen.push(c.value.isBuffering ? 'buffering' : 'ok'));
    const init = c.initialize();
    c.video.dispatchEvent(new Event('waiting'));
    expect(c.value.isBuffering).toBe(true);
    stub(c.video, { currentTime: 12.3456, error: { code: 4, message: 'Format error' } });
    c.video.dispatchEvent(new Event('timeupdate'));
    // 12.3456 s is 12,345.6 ms, rounded to 12,346.
    expect(c.value.position).toBe(12_346);
    c.video.dispatchEvent(new Event('error'));
    await expect(init).rejects.toThrow('MEDIA_ERR_SRC_NOT_SUPPORTED: Format error');
    expect(c.value).toMatchObject({ errorDescription: 'MEDIA_ERR_SRC_NOT_SUPPORTED: Format error', isBuffering: false, isPlaying: false });
    // One entry per event: "waiting" turns buffering on, "timeupdate" leaves it on, and "error"
    // clears it.
    expect(seen).toEqual(['buffering', 'buffering', 'ok']);
  });

  it('a refused play leaves the player paused', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no gesture', 'NotAllowedError'));
    // The refusal does not reach the caller: `play` resolves, and the early `isPlaying: true` is
    // taken back.
    await c.play();
    expect(c.value.isPlaying).toBe(false);
  });

  it('hands the picture back to the previous view when the top one is released', () => {
    const inline = document.createElement('div');
    const full = document.createElement('div');
    document.body.append(inline, full);
    const releaseInline = c.attachView(inline);
    const releaseFull = c.attachView(full);
    expect(c.video.parentElement).toBe(full);
    releaseFull();
    expect(c.video.parentElement).toBe(inline);
    // A second release is ignored, so the inline view keeps the picture.
    releaseFull();
    expect(c.video.parentElement).toBe(inline);
    releaseInline();
    expect(c.video.parentElement).toBeNull();
  });

  it('does nothing and tells nobody after disposal', async () => {
    const fn = vi.fn();
    c.addListener(fn);
    await c.dispose();
    c.video.dispatchEvent(new Event('waiting'));
    await c.seekTo(1000);
    expect(fn).not.toHaveBeenCalled();
    expect(c.video.hasAttribute('src')).toBe(false);
  });
});
