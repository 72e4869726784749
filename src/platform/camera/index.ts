import { Capacitor } from '@capacitor/core';
import { browserCamera } from './browser';
import { capacitorCamera } from './capacitor';
import type { CameraPicker } from './types';

export * from './types';

/** The camera of photos and videos: on phones the system camera for photos and the capture sheet over the preview plugin for videos; the capture sheet in the browser. */
export const camera: CameraPicker = Capacitor.isNativePlatform() ? capacitorCamera : browserCamera;
