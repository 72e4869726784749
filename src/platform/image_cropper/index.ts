import { sheetCropper } from './crop_sheet';
import type { ImageCropper } from './types';

export * from './types';

/** The picture cropper: a crop sheet over cropperjs in the web view, on phones as in the browser. */
export const imageCropper: ImageCropper = sheetCropper;
