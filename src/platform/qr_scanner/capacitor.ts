import { capacitorPermissions } from '@/platform/permissions/capacitor';
import type { QrScanner } from './types';
import { decodeImageBlob, pickImageFile, ZxingController } from './zxing_reader';

// Permissions through the host app's plugin; the camera picture itself runs through getUserMedia in the web view.

export const capacitorQrScanner: QrScanner = {
  cameraPermission: () => capacitorPermissions.status('camera'),
  requestCameraPermission: () => capacitorPermissions.request('camera'),
  photoPermission: () => capacitorPermissions.status('photos'),
  requestPhotoPermission: () => capacitorPermissions.request('photos'),
  openAppSettings: () => capacitorPermissions.openAppSettings(),
  createController: (video, { focusInterval }) => new ZxingController(video, focusInterval),
  pickImage: pickImageFile,
  decodeImage: decodeImageBlob,
};
