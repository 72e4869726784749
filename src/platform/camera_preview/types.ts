/** One camera of the device. */
export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  readonly lensDirection: 'back' | 'front' | 'external';
}

export type FlashMode = 'off' | 'torch';

/** A photo the camera took: a file whose last path segment is its name. */
export interface TakenPicture {
  readonly path: string;
  readonly name: string;
  readonly file: Blob;
}

/** One opened camera with its live picture. */
export interface CameraPreviewController {
  /** Opens the camera; rejects when it cannot be opened. */
  initialize(): Promise<void>;
  /** Shows the live picture in this element (the browser; phones draw it under the web view). */
  attachPreview(video: HTMLVideoElement | null): void;
  takePicture(): Promise<TakenPicture>;
  /** Continuous torch or off; does nothing where the camera has no light. */
  setFlashMode(mode: FlashMode): Promise<void>;
  dispose(): Promise<void>;
}

export interface CameraPreviewOptions {
  resolution: 'medium' | 'high' | 'max';
  enableAudio: boolean;
}

/** A live camera picture with torch control (the page draws its own controls). */
export interface CameraPreviewPlatform {
  /** The device's cameras; empty without one. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraPreviewOptions): CameraPreviewController;
}

export const RESOLUTION_HEIGHT: Record<CameraPreviewOptions['resolution'], number> = { medium: 480, high: 720, max: 2160 };
