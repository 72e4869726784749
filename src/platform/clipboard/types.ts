/** The system clipboard, plain text only. */
export interface ClipboardLayer {
  /** The text on the clipboard; null when there is none or it cannot be read. */
  readText(): Promise<string | null>;
  /** True once the text is on the clipboard. */
  writeText(text: string): Promise<boolean>;
}
