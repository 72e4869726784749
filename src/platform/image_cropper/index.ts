import { Capacitor } from '@capacitor/core';
import { browserCropper } from './browser';
import { capacitorCropper } from './capacitor';
import type { ImageCropper } from './types';

export * from './types';

/** The picture cropper: the host app's on phones, a crop sheet over cropperjs in the browser. */
export const imageCropper: ImageCropper = Capacitor.isNativePlatform() ? capacitorCropper : browserCropper;
