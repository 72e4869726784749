import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import type { GalleryPlatform } from './index';

/** Album of the app's saved pictures (Android asks for one). */
const kAlbumName = '栖珑阁';

function toDataUrl(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error ?? new Error('read failed'));
    r.readAsDataURL(bytes);
  });
}

/** Phone build: the system photo library through the media plugin. */
export class CapacitorGallery implements GalleryPlatform {
  async saveImage(bytes: Blob, name: string): Promise<string | null> {
    if (bytes.size === 0) return null;
    const path = await toDataUrl(bytes);
    let albumIdentifier: string | undefined;
    if (Capacitor.getPlatform() === 'android') albumIdentifier = await this.albumId();
    const r = await Media.savePhoto({ path, albumIdentifier, fileName: name });
    // iOS answers without a path: the call's success is the result there.
    return r.filePath || (Capacitor.getPlatform() === 'ios' ? name : null);
  }

  private async albumId(): Promise<string | undefined> {
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === kAlbumName)?.identifier;
    const found = await find();
    if (found) return found;
    await Media.createAlbum({ name: kAlbumName });
    return find();
  }
}
