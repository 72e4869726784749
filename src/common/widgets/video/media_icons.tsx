/*
 * Draws the player icons as stateless inline SVG: an exported icon passes its size and colour to
 * one shared wrapper and adds just its own shapes, so the grid and colour rules live in one place.
 */
import type { ReactNode } from 'react';

// Line icons of the players and viewers, drawn on a 24-unit grid in the current colour.

interface IconProps {
  size: number;
  color?: string;
}

/**
 * The colour goes in twice: as the stroke for outlines, and as CSS color so that children filled
 * with currentColor match it. Fill is off by default, so a solid shape must set its own.
 */
function Svg({ size, color = '#fff', children }: IconProps & { children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} style={{ display: 'block', color }} aria-hidden>
      {children}
    </svg>
  );
}

/**
 * Stroke widths are in grid units and scale with the icon: 1.8 at size 48 comes out 3.6 pixels
 * wide.
 */
export function PlayCircleOutlineIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <circle cx={12} cy={12} r={9.5} strokeWidth={1.8} />
      <path d="M10 8.2 L16 12 L10 15.8 Z" fill="currentColor" stroke="none" />
    </Svg>
  );
}

export function PauseCircleOutlineIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <circle cx={12} cy={12} r={9.5} strokeWidth={1.8} />
      <path d="M10 8.5 V15.5 M14 8.5 V15.5" strokeWidth={1.9} />
    </Svg>
  );
}

export function PlayArrowIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M8 5.5 L19 12 L8 18.5 Z" fill="currentColor" stroke="none" />
    </Svg>
  );
}

export function FullscreenIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M5 10 V5 H10 M14 5 H19 V10 M19 14 V19 H14 M10 19 H5 V14" strokeWidth={2} />
    </Svg>
  );
}

/** The platform's back icon: an arrow on Android, a chevron on iOS. */
export function BackIcon({ ios = false, ...p }: IconProps & { ios?: boolean }) {
  // ios is already taken out of p, so the wrapper receives nothing but the size and colour.
  return (
    <Svg {...p}>
      {ios ? <path d="M15 4.5 L7.5 12 L15 19.5" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" /> : <path d="M20 12 H5 M11 6 L5 12 L11 18" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />}
    </Svg>
  );
}

export function DownloadIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M12 4 V15 M7 10.5 L12 15.5 L17 10.5 M5 19.5 H19" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
