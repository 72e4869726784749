import { Html5VideoController } from './browser';
import type { VideoPlayerController } from './types';

export * from './types';

type Factory = (url: string) => VideoPlayerController;

// The web view plays HTML5 video on phones as well, so one implementation serves both builds.
let factory: Factory = (url) => new Html5VideoController(url);

/** A player for a network address. */
export function networkVideoController(url: string): VideoPlayerController {
  return factory(url);
}

/** Replaces the player factory (tests). */
export function setVideoControllerFactory(f: Factory | null): void {
  factory = f ?? ((url) => new Html5VideoController(url));
}
