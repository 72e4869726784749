/** What the player reports; positions and lengths in milliseconds. */
export interface VideoPlayerValue {
  isInitialized: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  /** Set once playback failed. */
  errorDescription: string | null;
  position: number;
  duration: number;
  size: { width: number; height: number };
  /** Width over height; 1.0 until the size is known. */
  aspectRatio: number;
}

/** A player of one network video. */
export interface VideoPlayerController {
  readonly dataSource: string;
  readonly value: VideoPlayerValue;
  /** Loads the video's metadata; settles once, later calls share the first result. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  addListener(fn: () => void): void;
  removeListener(fn: () => void): void;
  dispose(): Promise<void>;
  /**
   * Shows the picture in `container`. The latest container holds it; releasing hands it back to the one before,
   * so playback goes on when a second view of the same player opens and closes.
   */
  attachView(container: HTMLElement): () => void;
}

export const initialVideoValue: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  errorDescription: null,
  position: 0,
  duration: 0,
  size: { width: 0, height: 0 },
  aspectRatio: 1.0,
};
