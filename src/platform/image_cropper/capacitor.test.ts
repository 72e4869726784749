/*
 * Checks that the plugin-backed phone cropper and the browser cropper give a caller the same
 * result, then covers what is particular to the phone. Each test sets `answer`, the fake plugin's
 * next reply, while `files` stands for the device's storage and `crops` records the options the
 * plugin was given. Both croppers get the same source picture, and their outcomes are compared by
 * file name and size.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlugin, installPlugin, outcomeOf, resetPlugins, stubDeviceFiles } from '@/test/fake_plugins';
import { browserCropper, cropperControl } from './browser';
import { capacitorCropper, type QlgImageCropperPlugin } from './capacitor';
import { avatarCropOptions, type CroppedImage } from './types';

/**
 * `vi.mock` is moved above the imports, so the fake plugins are reached through a hoisted function
 * that imports them only when the mock is built.
 */
const slots = vi.hoisted(() => () => import('@/test/fake_plugins'));
vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), registerPlugin: (await slots()).pluginSlot }));

let files: Map<string, Blob>;
let answer: () => Promise<Awaited<ReturnType<QlgImageCropperPlugin['crop']>>>;
const crops: Parameters<QlgImageCropperPlugin['crop']>[0][] = [];

beforeEach(() => {
  files = stubDeviceFiles();
  crops.length = 0;
  installPlugin(
    'QlgImageCropper',
    fakePlugin<QlgImageCropperPlugin>('QlgImageCropper', {
      crop: (o) => {
        crops.push(o);
        return answer();
      },
    }),
  );
});

afterEach(() => {
  cropperControl.reset();
  resetPlugins();
  vi.unstubAllGlobals();
});

const picture = new Blob(['jpeg'], { type: 'image/jpeg' });
const SOURCE = { path: '/data/user/0/com.vlr.qilongge/cache/IMG_1.jpg', file: picture };

/**
 * Drops the folder, which differs between the two croppers: "/cache/IMG_1.jpg" becomes the name
 * "IMG_1.jpg" with size 4. A null result stays null, so cancels compare too.
 */
const seen = (r: CroppedImage | null) => r && { name: r.path.slice(r.path.lastIndexOf('/') + 1), size: r.file.size };

describe('the phone cropper answers as the crop sheet does', () => {
  it.each([
    {
      name: 'a picture cropped',
      browser: 'crop' as const,
      phone: async () => {
        files.set('/cache/IMG_1.jpg', picture);
        return { cancelled: false, path: '/cache/IMG_1.jpg' };
      },
    },
    { name: 'the cropper left', browser: 'cancel' as const, phone: async () => ({ cancelled: true }) },
    { name: 'a crop with no file written', browser: 'cancel' as const, phone: async () => ({ cancelled: false }) },
  ])('$name', async ({ browser, phone }) => {
    cropperControl.queue(browser);
    answer = phone;
    expect(seen(await capacitorCropper.crop(SOURCE, avatarCropOptions()))).toEqual(seen(await browserCropper.crop(SOURCE, avatarCropOptions())));
  });
});

describe('phone cropper', () => {
  it('crops the device file with the options as given', async () => {
    answer = async () => ({ cancelled: true });
    await capacitorCropper.crop(SOURCE, avatarCropOptions());
    // The source path is merged into the options, so the plugin gets one flat object.
    expect(crops).toEqual([{ ...avatarCropOptions(), path: SOURCE.path }]);
  });

  it('a cropper that cannot open or a file that cannot be read rejects, for the caller to report', async () => {
    answer = () => Promise.reject(new Error('not implemented'));
    expect(await outcomeOf(() => capacitorCropper.crop(SOURCE, avatarCropOptions()))).toEqual({ error: { name: 'Error', message: 'not implemented' } });
    // This path was never put into `files`, so the plugin succeeds and reading its result is what
    // fails.
    answer = async () => ({ cancelled: false, path: '/cache/gone.jpg' });
    expect(await outcomeOf(() => capacitorCropper.crop(SOURCE, avatarCropOptions()))).toEqual({ error: { name: 'TypeError', message: 'Failed to fetch /cache/gone.jpg' } });
  });
});
