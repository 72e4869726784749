/*
 * Checks the browser gallery's download name, its null answers and the MIME type to extension
 * mapping, with the object URL and the link click replaced so nothing is downloaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserGallery } from './browser';
import { imageExtension } from './index';

describe('BrowserGallery', () => {
  it('downloads the bytes under the name with the extension of their type', async () => {
    const g = new BrowserGallery();
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const r = await g.saveImage(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'pic_1');
    expect(r).toBe('pic_1.png');
    expect(click).toHaveBeenCalledTimes(1);
    expect(g.saved).toEqual(['pic_1.png']);
  });

  // The second row has one byte, so its null can come only from the failing flag and not from the
  // empty check.
  it.each([
    ['empty bytes', new Blob([]), false],
    ['a failing saver', new Blob([new Uint8Array([1])], { type: 'image/jpeg' }), true],
  ])('saves nothing for %s', async (_label, blob, failing) => {
    const g = new BrowserGallery();
    g.failing = failing;
    expect(await g.saveImage(blob, 'x')).toBeNull();
  });

  // An empty type matches none of the known names and falls back to jpg.
  it.each([
    ['image/png', 'png'],
    ['image/webp', 'webp'],
    ['image/jpeg', 'jpg'],
    ['', 'jpg'],
  ])('%s pictures get the extension %s', (type, ext) => {
    expect(imageExtension(type)).toBe(ext);
  });
});
