// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '@/baselib/util/clock';
import { dependencyStore } from '@/common/router/route_observers';
import { setCameraPreview, type CameraPreviewController, type CameraPreviewPlatform, type FlashMode } from '@/platform/camera_preview';
import { documentsDirectory, setDocumentsDirectory } from '@/platform/file_system';
import { permissionsControl } from '@/platform/permissions/browser';
import { installFakeClock, type FakeClock } from '@/test/fake_clock';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import { CollectionPreservationBlocFFiBeta } from '../collection_preservation_bloc_ffi_beta';
import { hasFlag } from '../model/tagged_flags';
import { CollectionPhotographyViewModel } from './collection_photography_view_model';
import { overlayOf, PreservationCapture } from './preservation_capture';

/** A camera whose photos are small files named as the camera names them. */
class FakeCamera implements CameraPreviewController {
  /**
   * Modes that were really set, in order; a refused switch throws before it is recorded.
   */
  flash: FlashMode[] = [];
  disposed = false;
  /**
   * Message the photo fails with. It is not cleared after a throw, so later photos fail as well
   * until a test resets it.
   */
  failNext: string | null = null;
  failFlash = false;
  shots = 0;
  async initialize() {}
  attachPreview() {}
  async takePicture() {
    if (this.failNext) throw new Error(this.failNext);
    this.shots++;
    // The running count goes into both the name and the first byte, so a photo can be recognised
    // by either: the second would be `..._2.jpg` with bytes 2, 2, 3.
    const name = `IMG_20240610_152000_${this.shots}.jpg`;
    return { path: '/cache/camera/' + name, name, file: new Blob([new Uint8Array([this.shots, 2, 3])], { type: 'image/jpeg' }) };
  }
  async setFlashMode(mode: FlashMode) {
    if (this.failFlash) throw new Error('no light');
    this.flash.push(mode);
  }
  async dispose() {
    this.disposed = true;
  }
}

let h: RequestCoreHarness;
let time: FakeClock;
let camera: FakeCamera;
/**
 * Read when the cameras are listed, so a test can still change it after the platform has been
 * installed.
 */
let cameras: number;
const toasts = () => h.toasts.map((t) => t.text);

const platform: CameraPreviewPlatform = {
  availableCameras: async () => Array.from({ length: cameras }, (_, i) => ({ id: 'c' + i, name: 'c' + i, lensDirection: 'back' as const })),
  // Reads the variable at call time, so this one platform hands out whichever camera the current
  // test's setup created.
  createController: () => camera,
};

beforeEach(() => {
  h = installRequestCore();
  // Months count from zero, so this is 10 June 2024, 15:20 local time. It must be installed before
  // a `PreservationCapture` is built, because the constructor takes its key from the clock.
  time = installFakeClock(new Date(2024, 5, 10, 15, 20).getTime());
  camera = new FakeCamera();
  cameras = 1;
  setCameraPreview(platform);
  permissionsControl.setRequestAnswers('camera', ['granted']);
  dependencyStore.reset();
});

// These settings are module-wide; without the reset, the documents directory replaced by one test
// would reach the next.
afterEach(() => {
  setClock(null);
  setCameraPreview(null);
  setDocumentsDirectory(null);
  permissionsControl.reset();
  dependencyStore.reset();
});

/**
 * Returns the view model whether or not the camera opened, since `initializeCamera` does not throw
 * on a refusal.
 */
async function readyViewModel(): Promise<CollectionPhotographyViewModel> {
  const vm = new CollectionPhotographyViewModel();
  await vm.initializeCamera();
  return vm;
}

describe('CollectionPhotographyViewModel', () => {
  // Two different early exits: the refusal returns before the cameras are listed, the empty list
  // right after. `arrange` runs after the shared setup and so overrides its granted answer and
  // single camera.
  it.each([
    ['a refused permission', () => permissionsControl.setRequestAnswers('camera', ['denied'])],
    ['a device without camera', () => (cameras = 0)],
  ])('%s leaves the camera not ready: no photo, no light, no message', async (_, arrange) => {
    arrange();
    const vm = await readyViewModel();
    expect(vm.isCameraInitialized).toBe(false);
    expect(await vm.takePicture()).toBeNull();
    await vm.toggleFlash();
    expect([vm.isFlashOn, camera.flash, camera.shots, toasts()]).toEqual([false, [], 0, []]);
  });

  it('copies the photo into the documents directory under its own name', async () => {
    const vm = await readyViewModel();
    expect(vm.isCameraInitialized).toBe(true);
    const path = await vm.takePicture();
    // Only the last segment of the camera's cache path is kept; the folder changes to the
    // documents directory.
    expect(path).toBe('/documents/IMG_20240610_152000_1.jpg');
    const copy = await (await documentsDirectory()).read('IMG_20240610_152000_1.jpg');
    expect(new Uint8Array(await copy!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('a failed photo toasts its reason and gives nothing', async () => {
    const vm = await readyViewModel();
    camera.failNext = '相机被占用';
    expect(await vm.takePicture()).toBeNull();
    expect(toasts()).toEqual(['拍照失败：相机被占用']);
  });

  it('the light switches between torch and off; the album only toasts; dispose releases the camera', async () => {
    const vm = await readyViewModel();
    await vm.toggleFlash();
    await vm.toggleFlash();
    // Two presses bring the flag back to false, so the recorded modes are needed to prove that the
    // light was on in between.
    expect([vm.isFlashOn, camera.flash]).toEqual([false, ['torch', 'off']]);
    vm.getImageFromGallery();
    expect(toasts()).toEqual(['从相册选择图片功能即将实现']);
    vm.dispose();
    expect(camera.disposed).toBe(true);
  });

  it('a light that fails to switch keeps its mark and says so', async () => {
    const vm = await readyViewModel();
    camera.failFlash = true;
    await vm.toggleFlash();
    // The flag turns true before the call and is turned back when the call throws, so it ends as
    // it began.
    expect([vm.isFlashOn, toasts()]).toEqual([false, ['灯光切换失败']]);
  });
});

describe('PreservationCapture', () => {
  async function open(): Promise<PreservationCapture> {
    const capture = new PreservationCapture(new CollectionPhotographyViewModel(), new CollectionPreservationBlocFFiBeta());
    await capture.viewModel.initializeCamera();
    return capture;
  }

  /** The photo is in and its analysis runs. */
  const analysing = (capture: PreservationCapture) => vi.waitFor(() => expect(capture.overlay).toBe('analysing'));

  it('analyses for 12 s, then shows the recognised result "true"; closing removes its key', async () => {
    const capture = await open();
    expect(capture.key).toBe('current_collection_' + new Date(2024, 5, 10, 15, 20).getTime());
    expect(hasFlag('collection_preservation_state_' + capture.key)).toBe(true);
    // Not awaited: the promise settles only after the analysis, which waits for the fake clock, so
    // awaiting it here would hang.
    void capture.shutter();
    await analysing(capture);
    // One millisecond short of the 12 s, then the last one, which pins the exact end of the
    // analysis.
    await time.advance(11999);
    expect(capture.overlay).toBe('analysing');
    await time.advance(1);
    expect([capture.overlay, capture.resultText]).toEqual(['recognised', 'true']);
    // The photo's bytes after the whole round: taken by the camera, written to the documents
    // directory and read back for the analysis.
    expect(capture.preservationState.resultMap.value.signature).toEqual(new Uint8Array([1, 2, 3]));

    capture.close();
    expect(hasFlag('collection_preservation_state_' + capture.key)).toBe(false);
    expect(camera.disposed).toBe(true);
  });

  it('each opening has its own key', async () => {
    const first = await open();
    first.close();
    // Keys are made from the clock's milliseconds; without this step both openings would share one
    // key.
    await time.advance(1);
    const second = await open();
    expect(second.key).not.toBe(first.key);
    expect(hasFlag('collection_preservation_state_' + second.key)).toBe(true);
  });

  it('closed during the analysis, its end changes nothing', async () => {
    const capture = await open();
    let told = 0;
    capture.addListener(() => told++);
    void capture.shutter();
    await analysing(capture);
    capture.close();
    // Counted after `close`, so only notifications caused by the late result would show up as a
    // difference.
    const before = told;
    await time.advance(12000);
    // `isAnalyzing` stays true because a closed capture ignores new flags, even those that would
    // end the analysis.
    expect([capture.isAnalyzing, told]).toEqual([true, before]);
  });

  it('a photo that cannot be read back ends in the failure overlay with its toast', async () => {
    const capture = await open();
    // Writing succeeds but reading finds nothing, so the photo step passes and the failure arises
    // in the shutter's own try block. No analysis starts, hence the shutter can be awaited without
    // moving the clock.
    setDocumentsDirectory({ path: async () => '/d', write: async (n) => '/d/' + n, read: async () => null, list: async () => [] });
    await capture.shutter();
    expect([capture.overlay, capture.resultText]).toEqual(['failed', '照片文件不存在']);
    expect(toasts()).toEqual(['分析失败：照片文件不存在']);
  });

  it('a failed photo starts no analysis', async () => {
    const capture = await open();
    camera.failNext = '存储空间不足';
    await capture.shutter();
    // `takePicture` has already toasted and answered null, so the shutter returns before touching
    // any flag and adds no second toast.
    expect(capture.overlay).toBeNull();
    expect(toasts()).toEqual(['拍照失败：存储空间不足']);
  });
});

// The rows follow the order of precedence: a running analysis hides an earlier recognition, and
// without recognition any non-empty text counts as a failure, while an empty one means nothing to
// show.
it.each([
  [{ isAnalyzing: true, isRecognized: true, resultText: 'x' }, 'analysing'],
  [{ isAnalyzing: false, isRecognized: true, resultText: 'true' }, 'recognised'],
  [{ isAnalyzing: false, isRecognized: false, resultText: 'false' }, 'failed'],
  [{ isAnalyzing: false, isRecognized: false, resultText: '' }, null],
])('the overlay of %j is %j', (flags, overlay) => {
  expect(overlayOf(flags)).toBe(overlay);
});
