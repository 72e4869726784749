import type { PermissionStatus } from '@/platform/permissions/types';

export type { PermissionStatus };

export interface ScanPoint {
  x: number;
  y: number;
}

export type ScanResultCallback = (text: string, points: ScanPoint[]) => void;

/** The camera of one reader view. */
export interface ReaderController {
  /** Starts the camera picture and the decoder; every decoded text goes to `onResult`. */
  startCamera(onResult: ScanResultCallback): Promise<void>;
  stopCamera(): Promise<void>;
  /** Toggles the torch; the torch state afterwards, or null when the camera offers none. */
  toggleTorch(): Promise<boolean | null>;
  dispose(): void;
}

/** What the QR reader view needs of the platform: permissions, the camera reader, the picture picker and decoding. */
export interface QrScanner {
  cameraPermission(): Promise<PermissionStatus>;
  requestCameraPermission(): Promise<PermissionStatus>;
  photoPermission(): Promise<PermissionStatus>;
  requestPhotoPermission(): Promise<PermissionStatus>;
  /** Opens the system's settings page of the app. */
  openAppSettings(): Promise<void>;
  /** A reader over the given video element; `focusInterval` in milliseconds between decoding attempts. */
  createController(video: HTMLVideoElement, options: { focusInterval: number }): ReaderController;
  /** Lets the user pick one picture; null when nothing was picked. */
  pickImage(): Promise<File | null>;
  /** The text of the code in the picture; the empty text when there is none or decoding fails. */
  decodeImage(file: Blob): Promise<string>;
}
