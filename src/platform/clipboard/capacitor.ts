/*
 * Reads and writes the phone's clipboard through the Capacitor plugin, answering null or false
 * where it rejects; content whose type is not text also reads as null.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardLayer } from './types';

export const capacitorClipboard: ClipboardLayer = {
  async readText() {
    try {
      const { value, type } = await Clipboard.read();
      return type.startsWith('text') ? value : null;
    } catch {
      return null;
    }
  },
  async writeText(text) {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};
