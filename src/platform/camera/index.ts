import { Capacitor } from '@capacitor/core';
import { browserCamera } from './browser';
import { capacitorCamera } from './capacitor';
import type { CameraPicker } from './types';

export * from './types';

/** The camera that takes the photos and videos of an appraisal: the host app's on phones, a capture sheet in the browser. */
export const camera: CameraPicker = Capacitor.isNativePlatform() ? capacitorCamera : browserCamera;
