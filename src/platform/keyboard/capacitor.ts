/*
 * Turns the native keyboard's show and hide events into true and false for one listener.
 */
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardVisibility } from './types';

export const capacitorKeyboard: KeyboardVisibility = {
  subscribe(listener) {
    const handles = [
      Keyboard.addListener('keyboardDidShow', () => listener(true)),
      Keyboard.addListener('keyboardDidHide', () => listener(false)),
    ];
    return () => {
      // Registration is asynchronous, so removal waits for each handle; unsubscribing before
      // registration has finished still removes the listener.
      for (const h of handles) void h.then((x) => x.remove());
    };
  },
};
