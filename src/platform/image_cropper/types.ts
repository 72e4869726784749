/** How the cropper frames and writes the picture. */
export interface CropOptions {
  /** Width over height of the frame (1: square). */
  aspectRatio: number;
  /** A round frame over the square. */
  circle: boolean;
  /** The written picture is at most this large, in pixels. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
  /** Android: the toolbar title. */
  androidTitle: string;
  /** iOS: the labels of the two buttons. */
  iosDoneTitle: string;
  iosCancelTitle: string;
}

/** The picture to crop: its file and where it came from. */
export interface CropSource {
  readonly path: string;
  readonly file: Blob;
}

/** The cropped picture, as a JPEG file. */
export interface CroppedImage {
  readonly path: string;
  readonly file: Blob;
}

export interface ImageCropper {
  /** Shows the cropper; the cropped picture, or null when the user cancels. */
  crop(source: CropSource, options: CropOptions): Promise<CroppedImage | null>;
}

/** The avatar: a square in a round frame, at most 256 x 256, JPEG quality 1.0. */
export function avatarCropOptions(): CropOptions {
  return {
    aspectRatio: 1,
    circle: true,
    maxWidth: 256,
    maxHeight: 256,
    quality: 1,
    androidTitle: '裁剪',
    iosDoneTitle: '保存',
    iosCancelTitle: '取消',
  };
}

/** The name of a cropped picture: the source's name with a ".jpg" ending. */
export function croppedPath(sourcePath: string): string {
  const name = sourcePath.slice(sourcePath.lastIndexOf('/') + 1) || 'image';
  const dot = name.lastIndexOf('.');
  return 'cropped/' + (dot > 0 ? name.slice(0, dot) : name) + '.jpg';
}
