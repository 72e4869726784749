import { Capacitor } from '@capacitor/core';

/**
 * A picture address the server may give: http or https once resolved against the page (a path of the app's
 * own host too). Anything else (a device file, "content:", "data:", a script) is never loaded from the server.
 */
export function isServerPicture(text: string | null | undefined): boolean {
  if (!text) return false;
  try {
    const base = typeof location !== 'undefined' ? location.href : undefined;
    const protocol = new URL(text, base).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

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
