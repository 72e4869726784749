import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** Reads the bytes of a picture, from the network (through the cache when it holds the picture) or a local address. */
export interface ImageFetchPlatform {
  /** The picture's bytes; throws when it cannot be read. */
  fetchImage(url: string): Promise<Blob>;
}

function isNetwork(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

async function viaFetch(url: string): Promise<Blob> {
  // The browser's HTTP cache is the picture cache: a picture shown before is read from it. No cookies, no headers.
  const res = await fetch(url, { cache: 'force-cache', credentials: 'omit' });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.blob();
}

function base64ToBlob(data: string, type: string): Blob {
  const bin = atob(data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

const browserImageFetch: ImageFetchPlatform = {
  fetchImage: viaFetch,
};

const capacitorImageFetch: ImageFetchPlatform = {
  async fetchImage(url) {
    // Local files through the web view's file bridge; network pictures natively (picture hosts send no CORS headers).
    if (!isNetwork(url)) return viaFetch(Capacitor.convertFileSrc(url));
    const res = await CapacitorHttp.get({ url, responseType: 'blob' });
    if (res.status < 200 || res.status >= 300) throw new Error(`HTTP ${res.status}`);
    const type = String(res.headers['Content-Type'] ?? res.headers['content-type'] ?? 'image/jpeg');
    return typeof res.data === 'string' ? base64ToBlob(res.data, type) : new Blob([res.data as BlobPart], { type });
  },
};

let current: ImageFetchPlatform = Capacitor.isNativePlatform() ? capacitorImageFetch : browserImageFetch;

export function imageFetch(): ImageFetchPlatform {
  return current;
}

/** Replaces the platform layer (tests); null restores the standard one. */
export function setImageFetch(platform: ImageFetchPlatform | null): void {
  current = platform ?? (Capacitor.isNativePlatform() ? capacitorImageFetch : browserImageFetch);
}
