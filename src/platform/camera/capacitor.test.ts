import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraPlugin, ImageOptions } from '@capacitor/camera';
import { fakePlugin, installPlugin, resetPlugins, stubDeviceFiles } from '@/test/fake_plugins';
import { browserCamera, cameraControl } from './browser';
import { capacitorCamera, type QlgCameraPlugin } from './capacitor';
import { appraisalCaptureOptions, type CameraPickOptions, type CapturedAsset } from './types';

const slots = vi.hoisted(() => () => import('@/test/fake_plugins'));
vi.mock('@capacitor/camera', async (original) => ({ ...(await original<object>()), Camera: (await slots()).pluginSlot('Camera') }));
vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), registerPlugin: (await slots()).pluginSlot }));

const photoOptions = appraisalCaptureOptions(false);
const videoOptions = appraisalCaptureOptions(true);

let files: Map<string, Blob>;
let photoAnswer: () => Promise<Awaited<ReturnType<CameraPlugin['getPhoto']>>>;
let recordAnswer: () => Promise<Awaited<ReturnType<QlgCameraPlugin['pick']>>>;
const photoCalls: ImageOptions[] = [];
const recordCalls: CameraPickOptions[] = [];
const thumbnailCalls: unknown[] = [];

beforeEach(() => {
  files = stubDeviceFiles();
  photoCalls.length = 0;
  recordCalls.length = 0;
  thumbnailCalls.length = 0;
  installPlugin(
    'Camera',
    fakePlugin<CameraPlugin>('Camera', {
      getPhoto: (o) => {
        photoCalls.push(o);
        return photoAnswer();
      },
    }),
  );
  installPlugin(
    'QlgCamera',
    fakePlugin<QlgCameraPlugin>('QlgCamera', {
      pick: (o) => {
        recordCalls.push(o);
        return recordAnswer();
      },
      thumbnail: async (o) => {
        thumbnailCalls.push(o);
        files.set('/thumbs/v1.jpg', new Blob(['thumb'], { type: 'image/jpeg' }));
        return { path: '/thumbs/v1.jpg' };
      },
    }),
  );
});

afterEach(() => {
  cameraControl.reset();
  resetPlugins();
  vi.unstubAllGlobals();
});

const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });
const mp4 = new Blob(['mp4'], { type: 'video/mp4' });

function photoTaken(): void {
  files.set('capacitor://localhost/_capacitor_file_/tmp/p1.jpeg', jpeg);
  photoAnswer = async () => ({ path: '/tmp/p1.jpeg', webPath: 'capacitor://localhost/_capacitor_file_/tmp/p1.jpeg', format: 'jpeg', saved: false });
}

function videoRecorded(): void {
  files.set('/tmp/v1.mp4', mp4);
  recordAnswer = async () => ({ cancelled: false, id: 'v1', path: '/tmp/v1.mp4', mimeType: 'video/mp4', duration: 12 });
}

/** What a caller can tell of a capture, apart from where the file lies. */
function seen(asset: CapturedAsset | null) {
  return asset && { type: asset.type, mimeType: asset.mimeType, size: asset.file.size, isFile: asset.file instanceof Blob };
}

describe('the phone camera answers as the browser camera does', () => {
  it.each([
    {
      name: 'a photo taken',
      options: photoOptions,
      browser: () => cameraControl.queue({ type: 'image', file: jpeg }),
      phone: photoTaken,
      expected: { type: 'image', mimeType: 'image/jpeg', size: 4, isFile: true },
    },
    {
      name: 'a video recorded',
      options: videoOptions,
      browser: () => cameraControl.queue({ type: 'video', file: mp4 }),
      phone: videoRecorded,
      expected: { type: 'video', mimeType: 'video/mp4', size: 3, isFile: true },
    },
    {
      name: 'the camera left without a photo',
      options: photoOptions,
      browser: () => cameraControl.queue('cancel'),
      phone: () => (photoAnswer = () => Promise.reject(new Error('User cancelled photos app'))),
      expected: null,
    },
    {
      name: 'the recorder left without a video',
      options: videoOptions,
      browser: () => cameraControl.queue('cancel'),
      phone: () => (recordAnswer = async () => ({ cancelled: true })),
      expected: null,
    },
    {
      // The browser's sheet shows that the camera cannot open; the user can only leave it.
      name: 'a camera that cannot open',
      options: photoOptions,
      browser: () => cameraControl.queue('cancel'),
      phone: () => (photoAnswer = () => Promise.reject(new Error('No camera available'))),
      expected: null,
    },
    {
      name: 'a recorder that cannot start',
      options: videoOptions,
      browser: () => cameraControl.queue('cancel'),
      phone: () => (recordAnswer = () => Promise.reject(new Error('not implemented'))),
      expected: null,
    },
  ])('$name', async ({ options, browser, phone, expected }) => {
    browser();
    phone();
    expect(seen(await browserCamera.pickFromCamera(options))).toEqual(expected);
    expect(seen(await capacitorCamera.pickFromCamera(options))).toEqual(expected);
  });

  it.each([
    { name: 'a library picture chosen', browser: { type: 'image' as const, file: jpeg }, phone: photoTaken, expected: { type: 'image', mimeType: 'image/jpeg', size: 4, isFile: true } },
    {
      name: 'the library left without a picture',
      browser: 'cancel' as const,
      phone: (): void => void (photoAnswer = () => Promise.reject(new Error('User cancelled photos app'))),
      expected: null,
    },
    {
      name: 'a library the app may not read',
      browser: 'cancel' as const,
      phone: (): void => void (photoAnswer = () => Promise.reject(new Error('User denied access to photos'))),
      expected: null,
    },
  ])('$name', async ({ browser, phone, expected }) => {
    cameraControl.queueGallery(browser);
    phone();
    expect(seen(await browserCamera.pickFromGallery())).toEqual(expected);
    expect(seen(await capacitorCamera.pickFromGallery())).toEqual(expected);
  });

  it("a photo's thumbnail is drawn from its own file on both", async () => {
    photoTaken();
    const asset = (await capacitorCamera.pickFromCamera(photoOptions))!;
    expect(await capacitorCamera.thumbnail(asset, 100, 100)).toBe(await browserCamera.thumbnail(asset, 100, 100));
    expect(thumbnailCalls).toEqual([]);
  });
});

describe('phone camera', () => {
  it('takes photos with the system camera, never the recorder, at the size of the preset', async () => {
    photoTaken();
    const asset = await capacitorCamera.pickFromCamera({ ...photoOptions, preferredLensDirection: 'front', resolutionPreset: 'high' });
    expect(asset).toMatchObject({ id: '/tmp/p1.jpeg', path: '/tmp/p1.jpeg', duration: 0 });
    expect(photoCalls).toEqual([
      expect.objectContaining({ source: 'CAMERA', resultType: 'uri', direction: 'FRONT', width: 960, height: 960, saveToGallery: false }),
    ]);
    expect(recordCalls).toEqual([]);
  });

  it('picks library pictures through the camera plugin at their own size', async () => {
    photoTaken();
    expect(await capacitorCamera.pickFromGallery()).toMatchObject({ id: '/tmp/p1.jpeg', type: 'image', duration: 0 });
    expect(photoCalls).toEqual([expect.objectContaining({ source: 'PHOTOS', resultType: 'uri' })]);
    expect(photoCalls[0]).not.toHaveProperty('width');
    expect(recordCalls).toEqual([]);
  });

  it('hands recordings to the host plugin with the options as given', async () => {
    videoRecorded();
    const asset = await capacitorCamera.pickFromCamera(videoOptions);
    expect(asset).toMatchObject({ id: 'v1', path: '/tmp/v1.mp4', duration: 12 });
    expect(recordCalls).toEqual([videoOptions]);
    expect(photoCalls).toEqual([]);
  });

  it("asks the host plugin for a video's first frame; none when it cannot make one", async () => {
    videoRecorded();
    const asset = (await capacitorCamera.pickFromCamera(videoOptions))!;
    expect(await (await capacitorCamera.thumbnail(asset, 320, 640))?.text()).toBe('thumb');
    expect(thumbnailCalls).toEqual([{ path: '/tmp/v1.mp4', width: 320, height: 640 }]);
    installPlugin('QlgCamera', fakePlugin<QlgCameraPlugin>('QlgCamera', { thumbnail: () => Promise.reject(new Error('no frame')) }));
    expect(await capacitorCamera.thumbnail(asset, 320, 640)).toBeNull();
  });
});
