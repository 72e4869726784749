import { Capacitor } from '@capacitor/core';
import { browserKeyboard } from './browser';
import { capacitorKeyboard } from './capacitor';
import type { KeyboardVisibility } from './types';

export * from './types';

/** The soft keyboard's visibility: @capacitor/keyboard on phones, the visual viewport in the browser. */
export const keyboard: KeyboardVisibility = Capacitor.isNativePlatform() ? capacitorKeyboard : browserKeyboard;
