import { registerPlugin } from '@capacitor/core';
import type { PermissionStatus, QrScanner } from './types';
import { decodeImageBlob, pickImageFile, ZxingController } from './zxing_reader';

// The host app's permission plugin; the camera picture itself runs through getUserMedia in the web view.
interface QlgPermissionsPlugin {
  check(options: { permission: 'camera' | 'photos' }): Promise<{ status: PermissionStatus }>;
  request(options: { permission: 'camera' | 'photos' }): Promise<{ status: PermissionStatus }>;
  openAppSettings(): Promise<void>;
}

const plugin = registerPlugin<QlgPermissionsPlugin>('QlgPermissions');

async function status(call: Promise<{ status: PermissionStatus }>): Promise<PermissionStatus> {
  try {
    return (await call).status;
  } catch {
    return 'denied';
  }
}

export const capacitorQrScanner: QrScanner = {
  cameraPermission: () => status(plugin.check({ permission: 'camera' })),
  requestCameraPermission: () => status(plugin.request({ permission: 'camera' })),
  photoPermission: () => status(plugin.check({ permission: 'photos' })),
  requestPhotoPermission: () => status(plugin.request({ permission: 'photos' })),
  async openAppSettings() {
    try {
      await plugin.openAppSettings();
    } catch {
      /* nothing to open */
    }
  },
  createController: (video, { focusInterval }) => new ZxingController(video, focusInterval),
  pickImage: pickImageFile,
  decodeImage: decodeImageBlob,
};
