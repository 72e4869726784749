import { registerTestHook } from '@/platform/test_hooks';
import type { PermissionStatus, QrScanner, ReaderController, ScanResultCallback } from './types';
import { decodeImageBlob, pickImageFile, ZxingController } from './zxing_reader';

// Test settings: forced permission answers and the readers that are scanning now.
let forcedCamera: PermissionStatus | null = null;
let forcedCameraRequest: PermissionStatus | null = null;
let forcedPhoto: PermissionStatus | null = null;
let settingsOpened = 0;
const scanning = new Set<ScanResultCallback>();

async function queryCamera(): Promise<PermissionStatus> {
  try {
    const s = await navigator.permissions.query({ name: 'camera' as PermissionName });
    // The browser does not ask again once the user refused.
    return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'permanentlyDenied' : 'prompt';
  } catch {
    return 'prompt';
  }
}

class BrowserController implements ReaderController {
  private inner: ZxingController;
  private callback: ScanResultCallback | null = null;

  constructor(video: HTMLVideoElement, interval: number) {
    this.inner = new ZxingController(video, interval);
  }

  async startCamera(onResult: ScanResultCallback) {
    if (this.callback) scanning.delete(this.callback);
    this.callback = onResult;
    scanning.add(onResult);
    await this.inner.startCamera(onResult);
  }

  async stopCamera() {
    if (this.callback) scanning.delete(this.callback);
    this.callback = null;
    await this.inner.stopCamera();
  }

  toggleTorch() {
    return this.inner.toggleTorch();
  }

  dispose() {
    void this.stopCamera();
  }
}

export const browserQrScanner: QrScanner = {
  async cameraPermission() {
    return forcedCamera ?? (await queryCamera());
  },
  async requestCameraPermission() {
    if (forcedCameraRequest) {
      forcedCamera = forcedCameraRequest;
      return forcedCameraRequest;
    }
    if (forcedCamera) return forcedCamera;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch (e) {
      const name = (e as { name?: string }).name;
      if (name === 'NotAllowedError') return (await queryCamera()) === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
      return 'denied';
    }
  },
  async photoPermission() {
    return forcedPhoto ?? 'granted';
  },
  async requestPhotoPermission() {
    return forcedPhoto ?? 'granted';
  },
  async openAppSettings() {
    settingsOpened++;
  },
  createController(video, { focusInterval }) {
    return new BrowserController(video, focusInterval);
  },
  pickImage: pickImageFile,
  decodeImage: decodeImageBlob,
};

export const qrScannerControl = {
  /** Forces the camera permission status (null: ask the browser). */
  setCameraPermission(status: PermissionStatus | null): void {
    forcedCamera = status;
  },
  /** What the next camera request answers (null: ask the browser). */
  setCameraRequestAnswer(status: PermissionStatus | null): void {
    forcedCameraRequest = status;
  },
  setPhotoPermission(status: PermissionStatus | null): void {
    forcedPhoto = status;
  },
  /** Hands every scanning reader a decoded text as if the camera had read it; false when none is scanning. */
  deliver(text: string): boolean {
    if (scanning.size === 0) return false;
    for (const cb of [...scanning]) cb(text, []);
    return true;
  },
  isScanning(): boolean {
    return scanning.size > 0;
  },
  settingsOpened(): number {
    return settingsOpened;
  },
  reset(): void {
    forcedCamera = null;
    forcedCameraRequest = null;
    forcedPhoto = null;
    settingsOpened = 0;
    scanning.clear();
  },
};

registerTestHook('scanner', qrScannerControl);
