/*
 * Checks saving a picture from address to toast with a fake gallery, a mocked fetch and scripted
 * storage permission. The fake gallery records the size and name it receives and returns the
 * shared answer, which a test can change before it saves; the toast helper collects the messages.
 * The address and file name rules are tested separately as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { setGallery } from '@/platform/gallery';
import { permissionsControl } from '@/platform/permissions/browser';
import { AppUtil, imageSource, kNoStoragePermission, kSaveFailed, kSaveSuccess, savedImageName } from './save_image_util';

let toasts: string[];
let saved: { size: number; name: string }[];
/**
 * What the fake gallery returns: a non-empty text counts as saved, null and the empty text as
 * failed.
 */
let answer: string | null;

beforeEach(() => {
  toasts = [];
  saved = [];
  answer = 'content://media/1';
  ToastUtils.setHelper({ show: (t) => void (t && toasts.push(t)) });
  setGallery({
    saveImage: async (b, name) => {
      saved.push({ size: b.size, name });
      return answer;
    },
  });
});

afterEach(() => {
  setGallery(null);
  permissionsControl.reset();
});

describe('imageSource and savedImageName', () => {
  // Only an address that starts with // and contains no "http" gets the http: prefix. The third
  // row has "http" in its query alone, which is enough to leave it unchanged.
  it.each([
    ['https://img.test/a.jpg', 'https://img.test/a.jpg'],
    ['//img.test/a.jpg', 'http://img.test/a.jpg'],
    ['cdn/x?u=http://y', 'cdn/x?u=http://y'],
    ['blob:http://localhost/1', 'blob:http://localhost/1'],
    ['/local/photos/p.png', '/local/photos/p.png'],
  ])('%s is read from %s', (url, src) => {
    expect(imageSource(url)).toBe(src);
  });

  // The first row loses its query, then .jpg, leaving a%20b, whose % becomes _. An empty last part
  // and data: or blob: addresses fall back to the time passed in, here 42.
  it.each([
    ['https://img.test/pieces/a%20b.jpg?x=1', 'a_20b'],
    ['https://img.test/', 'qlg_42'],
    ['/local/photos/p.png', 'p'],
    ['data:image/svg+xml;base64,PHN2Zz4=', 'qlg_42'],
    ['blob:http://localhost/5f1c', 'qlg_42'],
  ])('%s is saved as %s', (url, name) => {
    expect(savedImageName(url, 42)).toBe(name);
  });
});

describe('AppUtil.saveImage', () => {
  it('saves the bytes and says "保存成功" when the saver answers', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array([1, 2, 3, 4]), { status: 200 }));
    await AppUtil.saveImage('https://img.test/a.jpg');
    expect(saved).toEqual([{ size: 4, name: 'a' }]);
    expect(toasts).toEqual([kSaveSuccess]);
  });

  // The first two rows read the picture but get a falsy result from the gallery. In the 404 row
  // the gallery would answer ok, so the failure has to come from reading the picture.
  it.each([
    ['the saver answers nothing', null, 200],
    ['the saver answers the empty text', '', 200],
    ['the picture is missing', 'ok', 404],
  ])('reports a failure, not success, when %s', async (_label, result, status) => {
    answer = result;
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(status === 200 ? new Uint8Array([1]) : null, { status }));
    await AppUtil.saveImage('https://img.test/a.jpg');
    expect(toasts).toEqual([kSaveFailed]);
  });

  it('never fails to its caller, also without a network', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    // The rejected fetch is caught inside saveImage, so the promise still resolves and the user
    // sees the failure as a toast.
    await expect(AppUtil.saveImage('https://img.test/a.jpg')).resolves.toBeUndefined();
    expect(toasts).toEqual([kSaveFailed]);
    expect(saved).toEqual([]);
  });
});

describe('AppUtil.saveImage and the storage permission', () => {
  it('asks for the permission when it is missing and saves once granted', async () => {
    permissionsControl.setStatus('storage', 'prompt');
    permissionsControl.setRequestAnswers('storage', ['granted']);
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array([7, 7]), { status: 200 }));
    await AppUtil.saveImage('https://img.test/b.png');
    expect(permissionsControl.requests('storage')).toBe(1);
    expect(saved).toEqual([{ size: 2, name: 'b' }]);
    expect(toasts).toEqual([kSaveSuccess]);
  });

  it('refused: reads and saves nothing and says why', async () => {
    permissionsControl.setStatus('storage', 'denied');
    permissionsControl.setRequestAnswers('storage', ['denied']);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await AppUtil.saveImage('https://img.test/b.png');
    // The permission check comes before the read, so a refusal costs no network request.
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(saved).toEqual([]);
    expect(toasts).toEqual([kNoStoragePermission]);
  });

  it('does not ask again when the permission is granted', async () => {
    permissionsControl.setStatus('storage', 'granted');
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array([1]), { status: 200 }));
    await AppUtil.saveImage('//img.test/c.jpg');
    expect(permissionsControl.requests('storage')).toBe(0);
    expect(vi.mocked(globalThis.fetch).mock.calls[0][0]).toBe('http://img.test/c.jpg');
  });
});
