/*
 * Shows a player's picture in a div, attaching it in a layout effect so that the release returned
 * by attachView runs on unmount or when the controller changes.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { VideoPlayerController } from './types';

/** The picture of a player. */
export function VideoPlayerView({ controller, style }: { controller: VideoPlayerController; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return controller.attachView(el);
  }, [controller]);
  return <div ref={ref} data-testid="video-picture" style={{ width: '100%', height: '100%', ...style }} />;
}
