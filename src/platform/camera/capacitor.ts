import { Capacitor, registerPlugin } from '@capacitor/core';
import type { CameraPickOptions, CameraPicker, CapturedAsset } from './types';

// The host app's camera plugin: it shows the native capture screen and answers the stored file.
interface QlgCameraPlugin {
  pick(options: CameraPickOptions): Promise<PickReply>;
  pickFromLibrary(options: { mediaType: 'image' }): Promise<PickReply>;
  thumbnail(options: { path: string; width: number; height: number }): Promise<{ path?: string }>;
}

type PickReply = { cancelled: boolean; id?: string; path?: string; mimeType?: string; duration?: number };

const plugin = registerPlugin<QlgCameraPlugin>('QlgCamera');

async function readFile(path: string): Promise<Blob> {
  return (await fetch(Capacitor.convertFileSrc(path))).blob();
}

async function assetOf(r: PickReply, fallbackType: string): Promise<CapturedAsset | null> {
  if (r.cancelled || !r.path) return null;
  const mimeType = r.mimeType ?? fallbackType;
  return {
    id: r.id ?? r.path,
    type: mimeType.startsWith('video') ? 'video' : 'image',
    path: r.path,
    file: await readFile(r.path),
    mimeType,
    duration: r.duration ?? 0,
  };
}

export const capacitorCamera: CameraPicker = {
  async pickFromCamera(options) {
    return assetOf(await plugin.pick(options), options.onlyEnableRecording ? 'video/mp4' : 'image/jpeg');
  },
  async pickFromGallery() {
    return assetOf(await plugin.pickFromLibrary({ mediaType: 'image' }), 'image/jpeg');
  },
  async thumbnail(asset, width, height) {
    try {
      const r = await plugin.thumbnail({ path: asset.path, width, height });
      return r.path ? await readFile(r.path) : null;
    } catch {
      return null;
    }
  },
};
