/** Tells when the soft keyboard shows and hides. */
export interface KeyboardVisibility {
  /** Calls `listener` with true when the keyboard shows and false when it hides; returns the unsubscribe. */
  subscribe(listener: (visible: boolean) => void): () => void;
}
