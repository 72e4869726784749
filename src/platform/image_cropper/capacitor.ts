import { Capacitor, registerPlugin } from '@capacitor/core';
import type { CropOptions, CroppedImage, CropSource, ImageCropper } from './types';

// The host app's cropper plugin: the native crop screen over a file of the device; it answers the written file.
export interface QlgImageCropperPlugin {
  crop(options: CropOptions & { path: string }): Promise<{ cancelled: boolean; path?: string }>;
}

const plugin = registerPlugin<QlgImageCropperPlugin>('QlgImageCropper');

export const capacitorCropper: ImageCropper = {
  async crop(source: CropSource, options: CropOptions): Promise<CroppedImage | null> {
    const r = await plugin.crop({ ...options, path: source.path });
    if (r.cancelled || !r.path) return null;
    const file = await (await fetch(Capacitor.convertFileSrc(r.path))).blob();
    return { path: r.path, file };
  },
};
