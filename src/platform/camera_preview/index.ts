import { Capacitor } from '@capacitor/core';
import type { CameraPreviewPlatform } from './types';

export * from './types';

let current: CameraPreviewPlatform | null = null;

/** The live camera (loads its implementation on first use). */
export async function cameraPreview(): Promise<CameraPreviewPlatform> {
  if (current) return current;
  current = Capacitor.isNativePlatform() ? (await import('./capacitor')).capacitorCameraPreview : (await import('./browser')).browserCameraPreview;
  return current;
}

/** Replaces the camera (tests); null restores the standard one. */
export function setCameraPreview(platform: CameraPreviewPlatform | null): void {
  current = platform;
}
