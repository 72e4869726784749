/*
 * Provides the QR scanner for the browser build, together with controls that let tests act as the
 * camera and the permission prompts. The decoding is left to ZxingController; BrowserController
 * adds a record of which result callbacks are active. `qrScannerControl.deliver` feeds text to the
 * callbacks in that shared set, so a scan can be played without a camera picture. Permission calls
 * and their test overrides both go to the browser permissions module.
 */
import { browserPermissions, permissionsControl } from '@/platform/permissions/browser';
import { registerTestHook } from '@/platform/test_hooks';
import type { PermissionStatus, QrScanner, ReaderController, ScanResultCallback } from './types';
import { decodeImageBlob, pickImageFile, ZxingController } from './zxing_reader';

// The readers that are scanning now (test control).
const scanning = new Set<ScanResultCallback>();

class BrowserController implements ReaderController {
  private inner: ZxingController;
  private callback: ScanResultCallback | null = null;

  constructor(video: HTMLVideoElement, interval: number) {
    this.inner = new ZxingController(video, interval);
  }

  async startCamera(onResult: ScanResultCallback) {
    // A restart with another callback must drop the old one, or `deliver` would still call it.
    if (this.callback) scanning.delete(this.callback);
    this.callback = onResult;
    // Added before the camera opens, so `deliver` reaches the reader while the camera is starting,
    // and also when the browser has none to offer.
    scanning.add(onResult);
    await this.inner.startCamera(onResult);
  }

  async stopCamera() {
    // Removed before the first await: a text delivered right after the call no longer arrives,
    // even if the promise is still pending.
    if (this.callback) scanning.delete(this.callback);
    this.callback = null;
    await this.inner.stopCamera();
  }

  toggleTorch() {
    return this.inner.toggleTorch();
  }

  dispose() {
    // Goes through stopCamera of this class, not the inner dispose, so the callback leaves the set
    // as well.
    void this.stopCamera();
  }
}

export const browserQrScanner: QrScanner = {
  cameraPermission: () => browserPermissions.status('camera'),
  requestCameraPermission: () => browserPermissions.request('camera'),
  photoPermission: () => browserPermissions.status('photos'),
  requestPhotoPermission: () => browserPermissions.request('photos'),
  openAppSettings: () => browserPermissions.openAppSettings(),
  createController(video, { focusInterval }) {
    return new BrowserController(video, focusInterval);
  },
  pickImage: pickImageFile,
  decodeImage: decodeImageBlob,
};

export const qrScannerControl = {
  /** Forces the camera permission status (null: ask the browser). */
  setCameraPermission(status: PermissionStatus | null): void {
    permissionsControl.setStatus('camera', status);
  },
  /** What the next camera request answers (null: ask the browser). */
  setCameraRequestAnswer(status: PermissionStatus | null): void {
    // A status becomes a list of one answer; null becomes the empty list.
    permissionsControl.setRequestAnswers('camera', status ? [status] : []);
  },
  setPhotoPermission(status: PermissionStatus | null): void {
    permissionsControl.setStatus('photos', status);
  },
  /** Hands every scanning reader a decoded text as if the camera had read it; false when none is scanning. */
  deliver(text: string): boolean {
    if (scanning.size === 0) return false;
    // Loops over a copy because a callback may stop or restart its reader. A callback added to the
    // live set during the loop would get the same text too.
    for (const cb of [...scanning]) cb(text, []);
    return true;
  },
  isScanning(): boolean {
    return scanning.size > 0;
  },
  settingsOpened(): number {
    return permissionsControl.settingsOpened();
  },
  reset(): void {
    // Resets just the two permissions the scanner uses. The set is emptied without stopping the
    // readers themselves.
    permissionsControl.reset(['camera', 'photos']);
    scanning.clear();
  },
};

registerTestHook('scanner', qrScannerControl);

declare module '@/platform/test_hooks' {
  interface TestHooks {
    scanner: typeof qrScannerControl;
  }
}
