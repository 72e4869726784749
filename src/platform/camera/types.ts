/** Resolution presets of the camera. */
export type ResolutionPreset = 'low' | 'medium' | 'high' | 'veryHigh' | 'max';

export type LensDirection = 'back' | 'front';

/** How the camera opens. */
export interface CameraPickOptions {
  /** A recording can be made. */
  enableRecording: boolean;
  /** Only a recording can be made (no photo). */
  onlyEnableRecording: boolean;
  /** A tap starts and a second tap stops the recording (instead of holding the shutter). */
  enableTapRecording: boolean;
  /** Longest recording in seconds; it stops by itself then. */
  maximumRecordingDuration: number;
  resolutionPreset: ResolutionPreset;
  preferredLensDirection: LensDirection;
}

/** A photo or video the camera returned. */
export interface CapturedAsset {
  /** Unique per capture: the same asset handed back twice has the same id. */
  readonly id: string;
  readonly type: 'image' | 'video';
  /**
   * Where the file was written on the device (phone; a recording is removed once read, its bytes are `file`) or a
   * made-up path (browser); its last segment names the file.
   */
  readonly path: string;
  readonly file: Blob;
  readonly mimeType: string;
  /** Length of a video in seconds (0 for a photo). */
  readonly duration: number;
}

export interface CameraPicker {
  /** Opens the camera; the photo or video taken, or null when the user leaves without one. */
  pickFromCamera(options: CameraPickOptions): Promise<CapturedAsset | null>;
  /** Lets the user pick one picture from the photo library; null when the user leaves without one. */
  pickFromGallery(): Promise<CapturedAsset | null>;
  /** A picture of the asset no larger than the given size in pixels (a video's first frame); null when none can be made. */
  thumbnail(asset: CapturedAsset, width: number, height: number): Promise<Blob | null>;
}

/** One photo with the back lens in high resolution, no recording (the ID card photo). */
export function singlePhotoOptions(): CameraPickOptions {
  return {
    enableRecording: false,
    onlyEnableRecording: false,
    enableTapRecording: false,
    maximumRecordingDuration: 0,
    resolutionPreset: 'high',
    preferredLensDirection: 'back',
  };
}

/** The options of a photo or a video of an appraisal: tap to record, at most 90 s, back lens. */
export function appraisalCaptureOptions(isVideo: boolean): CameraPickOptions {
  return {
    enableRecording: isVideo,
    onlyEnableRecording: isVideo,
    enableTapRecording: true,
    maximumRecordingDuration: 90,
    resolutionPreset: isVideo ? 'high' : 'medium',
    preferredLensDirection: 'back',
  };
}

const PRESET_HEIGHT: Record<ResolutionPreset, number> = { low: 240, medium: 480, high: 720, veryHigh: 1080, max: 2160 };

/** The picture height a preset asks of the camera. */
export function presetHeight(preset: ResolutionPreset): number {
  return PRESET_HEIGHT[preset];
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A file name in the camera's manner: IMG_20240501_101010_3.jpg, VID_….webm. */
export function captureFileName(type: 'image' | 'video', at: Date, serial: number, mimeType: string): string {
  const stamp = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}_${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  const ext = mimeType.includes('mp4') ? 'mp4' : mimeType.includes('webm') ? 'webm' : mimeType.includes('png') ? 'png' : 'jpg';
  return `${type === 'image' ? 'IMG' : 'VID'}_${stamp}_${serial}.${ext}`;
}
