/*
 * Compares the native camera with the browser one and then pins down how the native one uses its
 * plugins. Photos and library pictures go through a fake Camera plugin, videos through a fake
 * CameraPreview plugin worked from the app's own capture sheet, and a map of files plays the
 * device's storage. Tests change the answer variables to steer the fakes, then read the logged
 * calls. For videos the pick is started first and awaited last, since the helpers must tap the
 * sheet in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraPlugin, ImageOptions } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { CameraPreviewPlugin } from '@capgo/camera-preview';
import { fakePlugin, installPlugin, resetPlugins, stubDeviceFiles } from '@/test/fake_plugins';
import { browserCamera, cameraControl } from './browser';
import { capacitorCamera } from './capacitor';
import { appraisalCaptureOptions, type CapturedAsset } from './types';

/**
 * Loaded through a hoisted function because the mock factories below run before ordinary imports
 * are ready. Each mock keeps the real module's other exports and swaps just the plugin object.
 */
const slots = vi.hoisted(() => () => import('@/test/fake_plugins'));
vi.mock('@capacitor/camera', async (original) => ({ ...(await original<object>()), Camera: (await slots()).pluginSlot('Camera') }));
vi.mock('@capgo/camera-preview', async (original) => ({ ...(await original<object>()), CameraPreview: (await slots()).pluginSlot('CameraPreview') }));
vi.mock('@capacitor/filesystem', async (original) => ({ ...(await original<object>()), Filesystem: (await slots()).pluginSlot('Filesystem') }));

const photoOptions = appraisalCaptureOptions(false);
const videoOptions = appraisalCaptureOptions(true);
const VIDEO = 'file:///data/user/0/com.vlr.qilongge/files/Movies/CameraPreview/video_1718000000000.mp4';

/**
 * The device's files by path or web address. Tests add entries to make a capture readable and
 * leave them out to make it fail.
 */
let files: Map<string, Blob>;
/**
 * Not reset between tests, so a test that takes or picks a photo has to set it first.
 */
let photoAnswer: () => Promise<Awaited<ReturnType<CameraPlugin['getPhoto']>>>;
const photoCalls: ImageOptions[] = [];
/** The preview plugin's calls in order, with their options. */
let preview: [string, unknown][];
/**
 * The preview plugin hands out this very object, so a test may change a grant just after starting
 * a pick.
 */
let grants: { camera: PermissionState; microphone: PermissionState };
let startAnswer: () => Promise<void>;
let stopAnswer: () => Promise<{ videoFilePath: string }>;

beforeEach(() => {
  files = stubDeviceFiles();
  photoCalls.length = 0;
  preview = [];
  grants = { camera: 'granted', microphone: 'granted' };
  startAnswer = async () => {};
  stopAnswer = async () => {
    // The file appears only when recording stops. Its type is deliberately generic here, yet the
    // tests expect video/mp4 on the asset, so the asset's type cannot simply be copied from this
    // blob.
    files.set(VIDEO, new Blob(['mp4'], { type: 'application/octet-stream' }));
    return { videoFilePath: VIDEO };
  };
  installPlugin(
    'Camera',
    fakePlugin<CameraPlugin>('Camera', {
      getPhoto: (o) => {
        photoCalls.push(o);
        return photoAnswer();
      },
    }),
  );
  // Logs the name and options before running the answer, so calls that go on to reject are listed
  // as well.
  const call = <T,>(name: string, answer: () => Promise<T>) => (o?: unknown) => (preview.push([name, o]), answer());
  installPlugin(
    'CameraPreview',
    fakePlugin<CameraPreviewPlugin>('CameraPreview', {
      requestPermissions: call('requestPermissions', async () => grants),
      start: call('start', async () => (await startAnswer(), { x: 0, y: 0, width: 375, height: 667 })),
      startRecordVideo: call('startRecordVideo', async () => undefined),
      stopRecordVideo: call('stopRecordVideo', () => stopAnswer()),
      deleteFile: call('deleteFile', async () => ({ success: true })),
      stop: call('stop', async () => undefined),
    }),
  );
  installPlugin(
    'Filesystem',
    fakePlugin<FilesystemPlugin>('Filesystem', {
      // Reports the size at the moment of asking, which lets a test show a file that is still
      // growing.
      stat: async ({ path }) => {
        const file = files.get(path);
        if (!file) throw new Error('File does not exist');
        return { name: '', type: 'file', size: file.size, mtime: 0, uri: path };
      },
    }),
  );
});

afterEach(() => {
  // Closes a browser sheet that a failed test left open and empties the queued answers, which
  // would otherwise feed the next test's picks.
  cameraControl.reset();
  resetPlugins();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // Removes the root element one test inserts and any sheet still in the page, so lookups by test
  // id start from nothing.
  document.body.innerHTML = '';
});

/**
 * The contents are 4 and 3 bytes long, which is where the sizes expected in the tables come from.
 */
const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });
const mp4 = new Blob(['mp4'], { type: 'video/mp4' });

function photoTaken(): void {
  // Stored under the web address and not under the plain path, so the picture is readable only
  // through webPath.
  files.set('capacitor://localhost/_capacitor_file_/tmp/p1.jpeg', jpeg);
  photoAnswer = async () => ({ path: '/tmp/p1.jpeg', webPath: 'capacitor://localhost/_capacitor_file_/tmp/p1.jpeg', format: 'jpeg', saved: false });
}

/** What a caller can tell of a capture, apart from where the file lies. */
function seen(asset: CapturedAsset | null) {
  // A null asset passes straight through, so a cancelled pick compares as null. Id, path and
  // duration are left out because the two cameras differ there.
  return asset && { type: asset.type, mimeType: asset.mimeType, size: asset.file.size, isFile: asset.file instanceof Blob };
}

// ---- the capture sheet, as the user works it

const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Empty while no sheet is shown, so a waiting text check fails and retries instead of throwing on
 * a missing element.
 */
const sheetText = () => byId('camera-sheet')?.textContent ?? '';
const called = (name: string) => preview.filter(([n]) => n === name).map(([, o]) => o);

async function tap(id: string): Promise<void> {
  await vi.waitFor(() => expect(byId(id)).not.toBeNull());
  byId(id)!.click();
}

/** The camera is open behind the sheet. */
const cameraOpen = () => vi.waitFor(() => expect(called('start')).toHaveLength(1));

async function recordAndStop(): Promise<void> {
  // The sheet can be on screen before the camera has started, so wait for the start call before
  // tapping the shutter.
  await cameraOpen();
  await tap('camera-shutter');
  // The same button starts and stops, so the second tap must wait until the sheet offers to stop.
  await vi.waitFor(() => expect(sheetText()).toContain('轻触停止录制'));
  await tap('camera-shutter');
}

async function leaveShowing(reason: string): Promise<void> {
  // Waiting for the text proves that the user was told the reason before leaving.
  await vi.waitFor(() => expect(sheetText()).toContain(reason));
  await tap('camera-close');
}

describe('the phone camera answers as the browser camera does', () => {
  it.each([
    {
      name: 'a photo taken',
      browser: () => cameraControl.queue({ type: 'image', file: jpeg }),
      phone: photoTaken,
      expected: { type: 'image', mimeType: 'image/jpeg', size: 4, isFile: true },
    },
    {
      name: 'the camera left without a photo',
      browser: () => cameraControl.queue('cancel'),
      phone: () => (photoAnswer = () => Promise.reject(new Error('User cancelled photos app'))),
      expected: null,
    },
    {
      // The browser's sheet shows that the camera cannot open; the user can only leave it.
      name: 'a camera that cannot open',
      browser: () => cameraControl.queue('cancel'),
      phone: () => (photoAnswer = () => Promise.reject(new Error('No camera available'))),
      expected: null,
    },
  ])('$name', async ({ browser, phone, expected }) => {
    browser();
    // Sets the plugin's answer before the pick, which suffices for photos: no sheet has to be
    // worked.
    phone();
    expect(seen(await browserCamera.pickFromCamera(photoOptions))).toEqual(expected);
    expect(seen(await capacitorCamera.pickFromCamera(photoOptions))).toEqual(expected);
  });

  it.each([
    {
      name: 'a video recorded',
      browser: () => cameraControl.queue({ type: 'video', file: mp4 }),
      phone: recordAndStop,
      expected: { type: 'video', mimeType: 'video/mp4', size: 3, isFile: true },
    },
    { name: 'the recorder left without a video', browser: () => cameraControl.queue('cancel'), phone: () => tap('camera-close'), expected: null },
    {
      name: 'a recorder without the camera permission',
      browser: () => cameraControl.queue('cancel'),
      // The pick has already begun when this runs, but in the same turn. Changing the shared
      // grants object therefore still takes effect before the pick can act on the answer.
      phone: () => ((grants.camera = 'denied'), leaveShowing('无法打开相机，请检查相机权限')),
      expected: null,
    },
    {
      name: 'a recorder whose camera cannot open',
      browser: () => cameraControl.queue('cancel'),
      // The start answer is looked up when the camera starts, after the permission request has
      // been answered, so replacing it here is early enough.
      phone: () => ((startAnswer = () => Promise.reject(new Error('Camera is busy or stopping. Please retry shortly.'))), leaveShowing('无法打开相机')),
      expected: null,
    },
  ])('$name', async ({ browser, phone, expected }) => {
    browser();
    expect(seen(await browserCamera.pickFromCamera(videoOptions))).toEqual(expected);
    // Awaiting the pick at this point would hang, because the next line performs the taps that end
    // it.
    const pick = capacitorCamera.pickFromCamera(videoOptions);
    await phone();
    expect(seen(await pick)).toEqual(expected);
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
      // A refused library counts as no picture, the same as a cancel, and not as an error for the
      // caller.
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
    // Compares by identity: both cameras must return the very same blob for this asset, not just
    // one of equal content.
    expect(await capacitorCamera.thumbnail(asset, 100, 100)).toBe(await browserCamera.thumbnail(asset, 100, 100));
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
    // An empty call log shows that taking a photo touches the preview plugin not even for
    // permissions.
    expect(preview).toEqual([]);
  });

  it('picks library pictures through the camera plugin at their own size', async () => {
    photoTaken();
    expect(await capacitorCamera.pickFromGallery()).toMatchObject({ id: '/tmp/p1.jpeg', type: 'image', duration: 0 });
    expect(photoCalls).toEqual([expect.objectContaining({ source: 'PHOTOS', resultType: 'uri' })]);
    // Checked apart, because objectContaining above would let an extra width pass unnoticed.
    expect(photoCalls[0]).not.toHaveProperty('width');
    expect(preview).toEqual([]);
  });

  it('a picture file that cannot be read fails the pick instead of passing as a picture', async () => {
    // No file is stored for this address, so reading it fails. Unlike a cancel, that must reach
    // the caller as a rejection.
    photoAnswer = async () => ({ path: '/tmp/gone.jpeg', webPath: 'capacitor://localhost/_capacitor_file_/tmp/gone.jpeg', format: 'jpeg', saved: false });
    await expect(capacitorCamera.pickFromGallery()).rejects.toThrow('Failed to fetch');
  });

  it.each([
    { name: 'the back lens with sound', lens: 'back' as const, microphone: 'granted' as const, position: 'rear', disableAudio: false },
    { name: 'the front lens without the microphone, silently', lens: 'front' as const, microphone: 'denied' as const, position: 'front', disableAudio: true },
  ])('records with $name on the app\'s sheet, the camera behind the web view', async ({ lens, microphone, position, disableAudio }) => {
    // A denied microphone does not stop the recording; it turns sound off for both the start and
    // the record call.
    grants.microphone = microphone;
    // The page needs a root element so that the test can see it hidden while the camera shows
    // through from behind and visible again afterwards.
    document.body.insertAdjacentHTML('afterbegin', '<div id="root">app</div>');
    const pick = capacitorCamera.pickFromCamera({ ...videoOptions, preferredLensDirection: lens });
    await cameraOpen();
    expect(document.getElementById('root')!.style.visibility).toBe('hidden');
    expect(byId('camera-sheet')!.style.backgroundColor).toBe('transparent');
    await tap('camera-shutter');
    await vi.waitFor(() => expect(sheetText()).toContain('0s / 90s'));
    await tap('camera-shutter');
    // Recording stops as soon as it shows 0s, hence a duration of 0.
    expect(await pick).toEqual({ id: VIDEO, type: 'video', path: VIDEO, file: expect.any(Blob), mimeType: 'video/mp4', duration: 0 });
    // The order matters: the file can be deleted only after the recording has stopped and been
    // read, and the camera is released last.
    expect(preview.map(([name]) => name)).toEqual(['requestPermissions', 'start', 'startRecordVideo', 'stopRecordVideo', 'deleteFile', 'stop']);
    // Sound is asked for in both cases; whether it is used depends on the grant that comes back.
    expect(called('requestPermissions')).toEqual([{ disableAudio: false }]);
    expect(called('start')).toEqual([{ position, toBack: true, disableAudio, enableVideoMode: true, x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }]);
    expect(called('startRecordVideo')).toEqual([{ disableAudio }]);
    // The app keeps the bytes; the recording leaves the device.
    expect(called('deleteFile')).toEqual([{ path: VIDEO }]);
    expect(byId('camera-sheet')).toBeNull();
    expect(document.getElementById('root')!.style.visibility).toBe('');
  });

  it('stops by itself at the longest length, counting the time', async () => {
    // Only the listed timers and the date are faked. They are faked before the pick so that the
    // sheet's clock runs on them from the start.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const pick = capacitorCamera.pickFromCamera(videoOptions);
    await cameraOpen();
    await tap('camera-shutter');
    await vi.waitFor(() => expect(called('startRecordVideo')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sheetText()).toContain('30s / 90s');
    expect(called('stopRecordVideo')).toEqual([]);
    // 30 s plus 60 s reaches the 90 s limit, and the stop call must come without a second tap.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(called('stopRecordVideo')).toHaveLength(1);
    // With the clock faked, timed waits after the stop need this push to finish. The duration must
    // stay at 90 and not count the extra second.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await pick).toMatchObject({ type: 'video', duration: 90 });
  });

  it('waits for the recorder to finish its file before reading it', async () => {
    let size = 1;
    stopAnswer = async () => {
      files.set(VIDEO, new Blob(['m']));
      // Still written after the plugin answered, as the iOS recorder does.
      const growing = setInterval(() => size < 4 && files.set(VIDEO, new Blob(['m'.repeat(++size)])), 100);
      setTimeout(() => clearInterval(growing), 1_000);
      return { videoFilePath: VIDEO };
    };
    const pick = capacitorCamera.pickFromCamera(videoOptions);
    await recordAndStop();
    expect((await pick)?.file.size).toBe(4);
  });

  it('a recording that fails keeps the sheet with the reason; leaving then gives nothing and releases the camera', async () => {
    stopAnswer = () => Promise.reject(new Error('Failed to stop video recording: No video recording in progress'));
    const pick = capacitorCamera.pickFromCamera(videoOptions);
    // The second tap makes the stop call reject, but the pick stays pending: the sheet remains
    // open until the user closes it.
    await recordAndStop();
    await leaveShowing('录制失败，请重试');
    expect(await pick).toBeNull();
    // Polled, since the camera may be released a little after the pick has resolved.
    await vi.waitFor(() => expect(called('stop')).toHaveLength(1));
  });

  it('leaving while recording drops the recording and releases the camera', async () => {
    const pick = capacitorCamera.pickFromCamera(videoOptions);
    await cameraOpen();
    await tap('camera-shutter');
    // Makes sure the close tap falls in the middle of a recording and not before it has begun.
    await vi.waitFor(() => expect(called('startRecordVideo')).toHaveLength(1));
    await tap('camera-close');
    expect(await pick).toBeNull();
    // The pick gives null without waiting for the clean-up, so the last three calls are polled
    // for: stop the recording, delete its file, release the camera.
    await vi.waitFor(() => expect(preview.map(([name]) => name).slice(-3)).toEqual(['stopRecordVideo', 'deleteFile', 'stop']));
    expect(called('deleteFile')).toEqual([{ path: VIDEO }]);
  });
});
