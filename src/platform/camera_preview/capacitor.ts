import { Capacitor, registerPlugin } from '@capacitor/core';
import type { CameraDescription, CameraPreviewController, CameraPreviewOptions, CameraPreviewPlatform, FlashMode, TakenPicture } from './types';

// The host app's preview plugin: the camera picture is drawn behind the transparent web view.
interface QlgCameraPreviewPlugin {
  availableCameras(): Promise<{ cameras: CameraDescription[] }>;
  start(options: { cameraId: string } & CameraPreviewOptions): Promise<void>;
  capture(): Promise<{ path: string }>;
  setFlashMode(options: { mode: FlashMode }): Promise<void>;
  stop(): Promise<void>;
}

const plugin = registerPlugin<QlgCameraPreviewPlugin>('QlgCameraPreview');

class NativeController implements CameraPreviewController {
  constructor(
    private readonly camera: CameraDescription,
    private readonly options: CameraPreviewOptions,
  ) {}

  initialize(): Promise<void> {
    return plugin.start({ cameraId: this.camera.id, ...this.options });
  }

  attachPreview(): void {}

  async takePicture(): Promise<TakenPicture> {
    const { path } = await plugin.capture();
    const file = await (await fetch(Capacitor.convertFileSrc(path))).blob();
    return { path, name: path.split('/').pop() ?? path, file };
  }

  setFlashMode(mode: FlashMode): Promise<void> {
    return plugin.setFlashMode({ mode });
  }

  dispose(): Promise<void> {
    return plugin.stop();
  }
}

export const capacitorCameraPreview: CameraPreviewPlatform = {
  async availableCameras() {
    return (await plugin.availableCameras()).cameras;
  },
  createController(camera, options) {
    return new NativeController(camera, options);
  },
};
