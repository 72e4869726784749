/*
 * Runs the phone camera against a fake plugin, partly side by side with the browser implementation
 * to hold both to the same answers. The fake reads the variables below when it is called, so a
 * test shapes the device by assigning to them before it acts, and beforeEach sets them back. Calls
 * that pass through record collect in one list, from which the tests check what was asked of the
 * plugin and how often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import type { CameraDevice, CameraPreviewFlashMode, CameraPreviewPlugin } from '@capgo/camera-preview';
import { fakePlugin, installPlugin, outcomeOf, resetPlugins, stubDeviceFiles } from '@/test/fake_plugins';
import { browserCameraPreview, cameraPreviewControl } from './browser';
import { capacitorCameraPreview } from './capacitor';
import type { CameraPreviewOptions, CameraPreviewPlatform, TakenPicture } from './types';

/**
 * vi.mock is hoisted above the imports, so its factory cannot rely on an ordinary import being
 * ready. vi.hoisted lifts this loader along with it, and the dynamic import runs only when the
 * loader is called.
 */
const slots = vi.hoisted(() => () => import('@/test/fake_plugins'));
// Only CameraPreview is replaced; the module's other exports stay real.
vi.mock('@capgo/camera-preview', async (original) => ({ ...(await original<object>()), CameraPreview: (await slots()).pluginSlot('CameraPreview') }));

const PHOTO = 'file:///data/user/0/com.vlr.qilongge/cache/CPCP_20240610_1.jpg';

let files: Map<string, Blob>;
let calls: [string, unknown][];
let permission: PermissionState;
let devices: CameraDevice[];
let flashModes: CameraPreviewFlashMode[];
/**
 * This and opened are functions rather than values, so a test can make the plugin reject or keep
 * it waiting.
 */
let capture: () => Promise<{ value: string; exif: object }>;
let opened: () => Promise<void>;

function device(deviceId: string, position: 'rear' | 'front', label = deviceId): CameraDevice {
  return { deviceId, label, position, lenses: [], minZoom: 1, maxZoom: 10, isLogical: false };
}

beforeEach(() => {
  files = stubDeviceFiles();
  calls = [];
  permission = 'granted';
  // The front camera comes first on purpose: openFirst reaches camera '0' only because the layer
  // puts back cameras ahead.
  devices = [device('1', 'front', 'Front Camera'), device('0', 'rear', 'Back Camera')];
  flashModes = ['off', 'on', 'torch'];
  capture = async () => {
    // The file exists only once a photo is taken. A capture that answers with a path never stored
    // here stands for a photo that cannot be read.
    files.set(PHOTO, new Blob(['jpeg'], { type: 'image/jpeg' }));
    return { value: PHOTO, exif: {} };
  };
  opened = async () => {};
  // The call is logged before its answer runs, so one that rejects or is still pending counts too;
  // the test that releases a camera while it opens depends on this.
  const record = <T,>(name: string, answer: (o: unknown) => Promise<T>) => (o?: unknown) => (calls.push([name, o]), answer(o));
  installPlugin(
    'CameraPreview',
    fakePlugin<CameraPreviewPlugin>('CameraPreview', {
      requestPermissions: record('requestPermissions', async () => ({ camera: permission })),
      getAvailableDevices: async () => ({ devices }),
      start: record('start', async () => (await opened(), { x: 0, y: 0, width: 375, height: 667 })),
      capture: record('capture', () => capture()),
      getSupportedFlashModes: async () => ({ result: flashModes }),
      setFlashMode: record('setFlashMode', async () => undefined),
      stop: record('stop', async () => undefined),
    }),
  );
  // jsdom draws nothing: the browser's fixed picture stands in as its small file.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  // The browser's settings live in its module and would otherwise leak into the next test.
  cameraPreviewControl.reset();
  resetPlugins();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

const OPTIONS: CameraPreviewOptions = { resolution: 'high', enableAudio: false };
/**
 * The arguments of each call to one plugin method, in call order; the length of the list is the
 * number of calls.
 */
const called = (name: string) => calls.filter(([n]) => n === name).map(([, o]) => o);

/**
 * A refused initialize rejects from here, so the caller gets no controller and outcomeOf sees the
 * error.
 */
async function openFirst(platform: CameraPreviewPlatform, options = OPTIONS) {
  const [camera] = await platform.availableCameras();
  const controller = platform.createController(camera, options);
  await controller.initialize();
  return controller;
}

/** What the page can tell of a photo: a file named by the last segment of its path. */
const seen = (p: TakenPicture) => ({ namedByPath: p.path.endsWith('/' + p.name) && p.name.length > 0, isFile: p.file instanceof Blob });

describe('the phone camera answers as the browser one does', () => {
  it('a device without a camera has none; one with cameras lists a back camera first', async () => {
    cameraPreviewControl.setNoCamera(true);
    devices = [];
    expect(await capacitorCameraPreview.availableCameras()).toEqual(await browserCameraPreview.availableCameras());
    cameraPreviewControl.setNoCamera(false);
    cameraPreviewControl.useFixedPicture();
    devices = [device('1', 'front', 'Front Camera'), device('0', 'rear', 'Back Camera')];
    const [phone, browser] = [await capacitorCameraPreview.availableCameras(), await browserCameraPreview.availableCameras()];
    expect([phone[0].lensDirection, browser[0].lensDirection]).toEqual(['back', 'back']);
    // The plugin listed '1' and then '0'; the swapped order is the layer's doing.
    expect(phone).toEqual([
      { id: '0', name: 'Back Camera', lensDirection: 'back' },
      { id: '1', name: 'Front Camera', lensDirection: 'front' },
    ]);
  });

  it('takes a photo as a file named by its path', async () => {
    cameraPreviewControl.useFixedPicture();
    const [phone, browser] = [await openFirst(capacitorCameraPreview), await openFirst(browserCameraPreview)];
    // Only the shape is compared, because the contents differ: the phone returns the stored file,
    // the browser its small PNG, as no canvas context is available.
    expect(seen(await phone.takePicture())).toEqual(seen(await browser.takePicture()));
    expect((await phone.takePicture()).name).toBe('CPCP_20240610_1.jpg');
  });

  // Each case breaks the phone side by replacing capture, which beforeEach restores. The browser
  // side fails through its own control instead.
  it.each([
    { name: 'a capture the camera refuses', phone: () => (capture = () => Promise.reject(new Error('Camera is not running'))) },
    { name: 'a photo file that cannot be read', phone: () => (capture = async () => ({ value: 'file:///gone.jpg', exif: {} })) },
  ])('reports $name with a Chinese reason', async ({ phone }) => {
    cameraPreviewControl.useFixedPicture();
    cameraPreviewControl.failNextCapture('相机画面尚未就绪');
    phone();
    // The phone runs first and the browser second. The queued failure survives the phone's turn
    // because only the browser implementation reads it.
    const outcomes = [await outcomeOf(async () => (await openFirst(capacitorCameraPreview)).takePicture()), await outcomeOf(async () => (await openFirst(browserCameraPreview)).takePicture())];
    // The two reasons may differ. The pattern accepts nothing but Chinese characters, so a plugin
    // message such as 'Camera is not running' showing through would fail.
    for (const o of outcomes) expect(o).toEqual({ error: { name: 'Error', message: expect.stringMatching(/^[\u4e00-\u9fff]+$/) } });
  });

  it('switching the torch of a camera without a light changes nothing', async () => {
    devices = [device('0', 'rear')];
    flashModes = [];
    const phone = await openFirst(capacitorCameraPreview);
    await expect(phone.setFlashMode('torch')).resolves.toBeUndefined();
    // The torch was asked for, yet with no supported modes nothing may reach the plugin.
    expect(called('setFlashMode')).toEqual([]);
  });
});

describe('phone camera', () => {
  it('opens the chosen camera behind the web view, over the whole page, after its own permission check', async () => {
    await openFirst(capacitorCameraPreview);
    expect(called('requestPermissions')).toEqual([{ disableAudio: true }]);
    // The whole argument is compared, so an added or missing option fails as well. disableAudio is
    // true because OPTIONS has enableAudio false.
    expect(called('start')).toEqual([
      { deviceId: '0', position: 'rear', toBack: true, storeToFile: true, disableAudio: true, x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    ]);
  });

  it('does not open the camera when its permission is refused', async () => {
    permission = 'denied';
    expect(await outcomeOf(() => openFirst(capacitorCameraPreview))).toEqual({ error: { name: 'Error', message: '没有相机权限' } });
    expect(called('start')).toEqual([]);
  });

  it.each([
    ['medium', { quality: 90, width: 480 }],
    ['high', { quality: 90, width: 720 }],
    ['max', { quality: 90 }],
  ] as const)('a %s photo is bounded by its short side', async (resolution, asked) => {
    // 'max' must send no width at all, since toEqual would reject a 2160 passed along from the
    // resolution table.
    await (await openFirst(capacitorCameraPreview, { resolution, enableAudio: false })).takePicture();
    expect(called('capture')).toEqual([asked]);
  });

  it('switches the torch of a camera with a light on and off', async () => {
    const phone = await openFirst(capacitorCameraPreview);
    await phone.setFlashMode('torch');
    await phone.setFlashMode('off');
    expect(called('setFlashMode')).toEqual([{ flashMode: 'torch' }, { flashMode: 'off' }]);
  });

  it('lets the picture through the page while the preview is attached, and gives the page back when released', async () => {
    document.body.innerHTML = '<div id="page" style="background: #000"><video></video></div>';
    const page = document.getElementById('page')!;
    const phone = await openFirst(capacitorCameraPreview);
    phone.attachPreview(page.querySelector('video'));
    expect(page.style.backgroundColor).toBe('transparent');
    await phone.dispose();
    // The second release must find nothing left to do, which the single stop below confirms.
    await phone.dispose();
    // The inline #000 reads back in this form once parsed.
    expect(page.style.backgroundColor).toBe('rgb(0, 0, 0)');
    expect(called('stop')).toHaveLength(1);
  });

  it('a camera released while opening closes once open; one never opened is not stopped', async () => {
    // Assigned only when the fake's start runs, so it must not be called before the waitFor below
    // has seen that call.
    let open!: () => void;
    opened = () => new Promise<void>((r) => (open = r));
    const [camera] = await capacitorCameraPreview.availableCameras();
    const opening = capacitorCameraPreview.createController(camera, OPTIONS);
    const init = opening.initialize();
    await vi.waitFor(() => expect(called('start')).toHaveLength(1));
    // Not awaited here: dispose waits for the opening to settle, which happens only after open()
    // is called, so awaiting it now would hang.
    const released = opening.dispose();
    expect(called('stop')).toEqual([]);
    open();
    await Promise.all([init, released]);
    expect(called('stop')).toHaveLength(1);
    // Without an initialize there is no opening to wait for and nothing open, so the count of
    // stops stays at one.
    await capacitorCameraPreview.createController(camera, OPTIONS).dispose();
    expect(called('stop')).toHaveLength(1);
  });
});
