import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPictureCache, loadedPicture, notePictureLoaded, prefetchPicture } from './picture_cache';

/** A picture element that loads (or fails) when the test says so. */
class FakeImage {
  /**
   * Instances in order of creation; emptied before each test so that counts and indexes start from
   * zero.
   */
  static made: FakeImage[] = [];
  decoding = '';
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  /**
   * Stays null until decode() is called, which is why load and fail use it with a question mark.
   */
  private settle: { ok: () => void; fail: (e: Error) => void } | null = null;
  constructor() {
    FakeImage.made.push(this);
  }
  /**
   * Left pending, so the test can look at the cache while the picture is still on its way.
   */
  decode(): Promise<void> {
    return new Promise((ok, fail) => (this.settle = { ok, fail }));
  }
  /**
   * The sizes are set before the events, since a handler may read them at once. Both the load
   * handler and the decode promise are served, whichever the cache waits for.
   */
  load(width: number, height: number): void {
    this.naturalWidth = width;
    this.naturalHeight = height;
    this.onload?.();
    this.settle?.ok();
  }
  fail(): void {
    this.onerror?.();
    this.settle?.fail(new Error('EncodingError'));
  }
}

describe('picture cache', () => {
  beforeEach(() => {
    FakeImage.made = [];
    vi.stubGlobal('Image', FakeImage);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // The cache outlives a single test; pictures left in it would be answered without a new load.
    clearPictureCache();
  });

  it('loads and decodes a picture once, answers its proportion and remembers it', async () => {
    const first = prefetchPicture('https://cdn.test/a.png');
    const again = prefetchPicture('https://cdn.test/a.png');
    expect(FakeImage.made).toHaveLength(1);
    expect(FakeImage.made[0].decoding).toBe('async');
    // A load under way doesn't count as loaded yet, though the second request already shares it.
    expect(loadedPicture('https://cdn.test/a.png')).toBeUndefined();
    FakeImage.made[0].load(600, 900);
    // Height over width: 900 / 600 = 1.5.
    expect(await first).toBe(1.5);
    expect(await again).toBe(1.5);
    expect(loadedPicture('https://cdn.test/a.png')).toBe(1.5);
    // Known now: no second load.
    expect(await prefetchPicture('https://cdn.test/a.png')).toBe(1.5);
    expect(FakeImage.made).toHaveLength(1);
  });

  it('answers null for a picture that fails, and may try it again later', async () => {
    const failed = prefetchPicture('https://cdn.test/b.png');
    FakeImage.made[0].fail();
    expect(await failed).toBeNull();
    expect(loadedPicture('https://cdn.test/b.png')).toBeUndefined();
    void prefetchPicture('https://cdn.test/b.png');
    // A second instance proves that the failure wasn't remembered.
    expect(FakeImage.made).toHaveLength(2);
  });

  it.each(['', 'file:///data/a.png', 'javascript:alert(1)', 'data:image/png;base64,AAAA', 'content://media/1'])(
    'never loads %j',
    async (address) => {
      expect(await prefetchPicture(address)).toBeNull();
      // Null alone could also mean a failed load; this shows that none was started.
      expect(FakeImage.made).toHaveLength(0);
    },
  );

  it('takes the pictures elements load themselves, and ignores sizes that are no proportion', () => {
    notePictureLoaded('https://cdn.test/c.png', 0.75);
    notePictureLoaded('https://cdn.test/d.png', NaN);
    notePictureLoaded('https://cdn.test/e.png', 0);
    expect(loadedPicture('https://cdn.test/c.png')).toBe(0.75);
    expect(loadedPicture('https://cdn.test/d.png')).toBeUndefined();
    expect(loadedPicture('https://cdn.test/e.png')).toBeUndefined();
  });
});
