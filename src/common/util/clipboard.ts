import { clipboard } from '@/platform/clipboard';

/** Puts the text on the system clipboard; true once it is there. */
export function writeClipboardText(text: string): Promise<boolean> {
  return clipboard.writeText(text);
}

/** The clipboard's text; null when there is none or it cannot be read. */
export function readClipboardText(): Promise<string | null> {
  return clipboard.readText();
}
