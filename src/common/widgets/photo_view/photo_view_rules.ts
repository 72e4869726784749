import { Capacitor } from '@capacitor/core';

/** A text that contains "http" anywhere is a network address; any other is a file on the device. */
export function isNetworkImage(text: string): boolean {
  return text.includes('http');
}

/** What an image element loads for a picture text. */
export function photoSrc(text: string): string {
  if (isNetworkImage(text)) return text;
  return Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(text) : text;
}

/** Number of pages: the pictures, plus the custom page when there is one. */
export function photoTotal(imageCount: number, hasCustomChild: boolean): number {
  return imageCount + (hasCustomChild ? 1 : 0);
}

/** The download button hides while the custom page (the last one) is on screen. */
export function showDownload(current: number, total: number, hasCustomChild: boolean): boolean {
  return !(hasCustomChild && current === total);
}
