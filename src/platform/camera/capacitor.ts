import { Capacitor, registerPlugin } from '@capacitor/core';
import { Camera, CameraDirection, CameraResultType, CameraSource, type ImageOptions, type Photo } from '@capacitor/camera';
import { Log } from '@/platform/log';
import { scaledPicture } from './scaled_picture';
import { presetHeight, type CameraPickOptions, type CameraPicker, type CapturedAsset } from './types';

// Photos and library pictures through @capacitor/camera. Recordings through the host app's camera plugin: no
// maintained plugin records a video with a longest length through the system camera, nor draws a video's first frame.
export interface QlgCameraPlugin {
  pick(options: CameraPickOptions): Promise<{ cancelled: boolean; id?: string; path?: string; mimeType?: string; duration?: number }>;
  thumbnail(options: { path: string; width: number; height: number }): Promise<{ path?: string }>;
}

const plugin = registerPlugin<QlgCameraPlugin>('QlgCamera');
const TAG = 'Camera';

async function readFile(src: string): Promise<Blob> {
  return (await fetch(src)).blob();
}

/** The camera plugin's answer when the user leaves the camera without a picture. */
function isCancel(e: unknown): boolean {
  return /cancel/i.test(String((e as { message?: unknown })?.message ?? e));
}

/** A picture from the system camera or the photo library; null when the user leaves without one. */
async function getPicture(source: CameraSource, options: Partial<ImageOptions>): Promise<CapturedAsset | null> {
  let photo: Photo;
  try {
    photo = await Camera.getPhoto({ source, resultType: CameraResultType.Uri, quality: 90, correctOrientation: true, ...options });
  } catch (e) {
    if (!isCancel(e)) Log.w(TAG, 'photo failed', e);
    return null;
  }
  const src = photo.webPath ?? (photo.path ? Capacitor.convertFileSrc(photo.path) : null);
  if (!src) return null;
  const path = photo.path ?? src;
  return { id: path, type: 'image', path, file: await readFile(src), mimeType: `image/${photo.format || 'jpeg'}`, duration: 0 };
}

function takePhoto(options: CameraPickOptions): Promise<CapturedAsset | null> {
  // The preset names the short side of a 4:3 picture; the plugin bounds both sides and keeps the aspect ratio.
  const longSide = Math.round((presetHeight(options.resolutionPreset) * 4) / 3);
  return getPicture(CameraSource.Camera, {
    direction: options.preferredLensDirection === 'front' ? CameraDirection.Front : CameraDirection.Rear,
    width: longSide,
    height: longSide,
    saveToGallery: false,
  });
}

async function record(options: CameraPickOptions): Promise<CapturedAsset | null> {
  let r: Awaited<ReturnType<QlgCameraPlugin['pick']>>;
  try {
    r = await plugin.pick(options);
  } catch (e) {
    Log.w(TAG, 'recording failed', e);
    return null;
  }
  if (r.cancelled || !r.path) return null;
  const mimeType = r.mimeType ?? 'video/mp4';
  return {
    id: r.id ?? r.path,
    type: mimeType.startsWith('video') ? 'video' : 'image',
    path: r.path,
    file: await readFile(Capacitor.convertFileSrc(r.path)),
    mimeType,
    duration: r.duration ?? 0,
  };
}

export const capacitorCamera: CameraPicker = {
  pickFromCamera(options) {
    return options.enableRecording ? record(options) : takePhoto(options);
  },
  pickFromGallery() {
    return getPicture(CameraSource.Photos, {});
  },
  async thumbnail(asset, width, height) {
    if (asset.type === 'image') return scaledPicture(asset.file, width, height);
    try {
      const r = await plugin.thumbnail({ path: asset.path, width, height });
      return r.path ? await readFile(Capacitor.convertFileSrc(r.path)) : null;
    } catch {
      return null;
    }
  },
};
