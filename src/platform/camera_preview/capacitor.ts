/*
 * Drives the phone's camera plugin behind the controller interface that the browser implementation
 * shares. A controller starts the camera once, then takes photos or switches the torch until it is
 * disposed. The fields opening, open and disposed settle the races between starting and releasing,
 * so stop is sent at most once and only after a successful start. Failed captures and file reads
 * are logged and rethrown with a Chinese message, keeping the original error as the cause.
 */
import { CameraPreview, type CameraDevice } from '@capgo/camera-preview';
import { readDeviceFile } from '@/platform/file_system/device_file';
import { Log } from '@/platform/log';
import { fullScreen, seeThrough } from './see_through';
import { RESOLUTION_HEIGHT, type CameraDescription, type CameraPreviewController, type CameraPreviewOptions, type CameraPreviewPlatform, type FlashMode, type TakenPicture } from './types';

// The live camera over @capgo/camera-preview: the picture is drawn behind the web view, the page lets it through
// where its preview element stands, and photos are files the web view reads.

const TAG = 'CameraPreview';

/** The plugin's cameras in the layer's terms, back cameras first (the page opens the first one). */
export function describeCameras(devices: readonly CameraDevice[]): CameraDescription[] {
  const cameras = devices.map((d): CameraDescription => ({ id: d.deviceId, name: d.label, lensDirection: d.position === 'front' ? 'front' : 'back' }));
  // Filtering twice keeps the plugin's order inside each group: front 1, rear 0, rear 2 becomes 0,
  // 2, 1.
  return [...cameras.filter((c) => c.lensDirection === 'back'), ...cameras.filter((c) => c.lensDirection !== 'back')];
}

class NativeController implements CameraPreviewController {
  private opening: Promise<void> | null = null;
  private open = false;
  private disposed = false;
  private undoSeeThrough: (() => void) | null = null;

  constructor(
    private readonly camera: CameraDescription,
    private readonly options: CameraPreviewOptions,
  ) {}

  initialize(): Promise<void> {
    // Repeated calls share one promise, so the camera starts once. A rejection is kept too, so
    // trying again takes a new controller.
    this.opening ??= this.start();
    return this.opening;
  }

  private async start(): Promise<void> {
    const disableAudio = !this.options.enableAudio;
    const granted = await CameraPreview.requestPermissions({ disableAudio });
    if (granted.camera !== 'granted') throw new Error('没有相机权限');
    await CameraPreview.start({
      deviceId: this.camera.id,
      position: this.camera.lensDirection === 'front' ? 'front' : 'rear',
      toBack: true,
      storeToFile: true,
      disableAudio,
      ...fullScreen(),
    });
    this.open = true;
    // When dispose came during the start, the camera is stopped here; dispose, waiting on opening,
    // then calls release again and finds open already false.
    if (this.disposed) await this.release();
  }

  attachPreview(video: HTMLVideoElement | null): void {
    // The earlier element is restored first. Otherwise seeThrough could save styles that are
    // already transparent and later put those back as the originals.
    this.undoSeeThrough?.();
    this.undoSeeThrough = video && !this.disposed ? seeThrough(video) : null;
  }

  async takePicture(): Promise<TakenPicture> {
    // 'high' sends width 720, while 'max' sends no width and so sets no bound.
    const short = this.options.resolution === 'max' ? {} : { width: RESOLUTION_HEIGHT[this.options.resolution] };
    let path: string;
    try {
      path = (await CameraPreview.capture({ quality: 90, ...short })).value;
    } catch (e) {
      Log.w(TAG, 'capture failed', e);
      throw new Error('相机暂时无法拍照', { cause: e });
    }
    let file: Blob;
    try {
      file = await readDeviceFile(path, 'image/jpeg');
    } catch (e) {
      Log.w(TAG, 'photo not readable', e);
      throw new Error('无法读取照片', { cause: e });
    }
    return { path, name: path.split('/').pop() || path, file };
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    // A camera without a light has nothing to switch.
    const { result } = await CameraPreview.getSupportedFlashModes();
    if (!result.includes('torch')) return;
    await CameraPreview.setFlashMode({ flashMode: mode });
  }

  private async release(): Promise<void> {
    if (!this.open) return;
    // Cleared before the await, so a second release arriving meanwhile does not send another stop.
    this.open = false;
    try {
      await CameraPreview.stop();
    } catch (e) {
      Log.w(TAG, 'stop failed', e);
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    // The page gets its backgrounds back at once, without waiting for a camera that is still
    // opening.
    this.attachPreview(null);
    // A camera still opening is released once it is open.
    if (this.opening) await this.opening.catch(() => undefined);
    await this.release();
  }
}

export const capacitorCameraPreview: CameraPreviewPlatform = {
  async availableCameras() {
    return describeCameras((await CameraPreview.getAvailableDevices()).devices);
  },
  createController(camera, options) {
    return new NativeController(camera, options);
  },
};
