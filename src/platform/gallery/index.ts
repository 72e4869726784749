import { Capacitor } from '@capacitor/core';
import { BrowserGallery } from './browser';
import { CapacitorGallery } from './capacitor';

export { imageExtension } from './image_extension';

/** The phone's photo gallery. */
export interface GalleryPlatform {
  /**
   * Saves a picture from its bytes under a file name without extension. Answers what the saver gave back (a path
   * or an identifier; any non-empty text means saved), or null when it saved nothing.
   */
  saveImage(bytes: Blob, name: string): Promise<string | null>;
}

let current: GalleryPlatform | null = null;

export function gallery(): GalleryPlatform {
  return (current ??= Capacitor.isNativePlatform() ? new CapacitorGallery() : new BrowserGallery());
}

/** Replaces the platform layer (tests). */
export function setGallery(platform: GalleryPlatform | null): void {
  current = platform;
}
