import { Camera, CameraDirection, CameraResultType, CameraSource, type ImageOptions, type Photo } from '@capacitor/camera';
import { readDeviceFile } from '@/platform/file_system/device_file';
import { Log } from '@/platform/log';
import { scaledPicture } from './scaled_picture';
import { presetHeight, type CameraPickOptions, type CameraPicker, type CapturedAsset } from './types';
import { videoFrame } from './video_frame';

// Photos and library pictures through @capacitor/camera. Recordings on the app's own capture sheet over
// @capgo/camera-preview (fetched with the first recording); a video's thumbnail is its first frame, drawn here.

const TAG = 'Camera';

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
  const src = photo.webPath ?? photo.path;
  if (!src) return null;
  const path = photo.path ?? src;
  return { id: path, type: 'image', path, file: await readDeviceFile(src), mimeType: `image/${photo.format || 'jpeg'}`, duration: 0 };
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
  let recorder: typeof import('./phone_recorder');
  try {
    recorder = await import('./phone_recorder');
  } catch (e) {
    Log.w(TAG, 'recorder not loaded', e);
    return null;
  }
  return recorder.recordOnPhone(options);
}

export const capacitorCamera: CameraPicker = {
  pickFromCamera(options) {
    return options.enableRecording ? record(options) : takePhoto(options);
  },
  pickFromGallery() {
    return getPicture(CameraSource.Photos, {});
  },
  async thumbnail(asset, width, height) {
    return asset.type === 'image' ? scaledPicture(asset.file, width, height) : videoFrame(asset.file, width, height);
  },
};
