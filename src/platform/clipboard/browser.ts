import { registerTestHook } from '@/platform/test_hooks';
import type { ClipboardLayer } from './types';

// The browser's clipboard. A test control can stand in for it (reading the real one needs the
// user's permission): once set, reads and writes go to the control's text.
let standIn: { text: string } | null = null;

function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export const browserClipboard: ClipboardLayer = {
  async readText() {
    if (standIn) return standIn.text;
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.readText) return await navigator.clipboard.readText();
    } catch {
      // Refused or not focused: nothing to read.
    }
    return null;
  },
  async writeText(text) {
    if (standIn) {
      standIn.text = text;
      return true;
    }
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Refused (no permission, page not focused): try the old way below.
    }
    return copyWithSelection(text);
  },
};

export const clipboardControl = {
  /** Puts a text on the stand-in clipboard ("" empties it). */
  set(text: string): void {
    standIn = { text };
  },
  clear(): void {
    standIn = { text: '' };
  },
  /** What is on the stand-in clipboard (null while the real clipboard is used). */
  text(): string | null {
    return standIn ? standIn.text : null;
  },
  /** Back to the browser's own clipboard. */
  reset(): void {
    standIn = null;
  },
};

registerTestHook('clipboard', clipboardControl);

declare module '@/platform/test_hooks' {
  interface TestHooks {
    clipboard: typeof clipboardControl;
  }
}
