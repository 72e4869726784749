// Artwork of the reader's controls.
const white = '#ffffff';

/**
 * When on, the body is filled white and four rays appear; the switch mark turns black because a
 * white one would vanish against the fill. The default size of 35 equals the torch button's side.
 */
export function FlashlightIcon({ on, size = 35 }: { on: boolean; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={white} strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round">
      <path d="M8 2h8v4l-2 3v11a2 2 0 0 1-4 0V9L8 6z" fill={on ? white : 'none'} />
      <path d="M8 6h8" />
      {on ? <path d="M12 12v2" stroke="#000" /> : <path d="M12 12v2" />}
      {on && (
        <g>
          <path d="M3 6l2 1" />
          <path d="M21 6l-2 1" />
          <path d="M4 2l2 2" />
          <path d="M20 2l-2 2" />
        </g>
      )}
    </svg>
  );
}

/**
 * At the default 25 it sits centred in the reader's 45 px button, leaving 10 px of clickable
 * margin on each side.
 */
export function GalleryIcon({ size = 25 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={white} strokeWidth="1.6" strokeLinejoin="round">
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="8.5" cy="9.5" r="1.5" />
      <path d="M3 17l5-5 4 4 3-3 6 6" />
    </svg>
  );
}

/**
 * Three corner squares plus a few loose strokes suggest a code; they hold no data. The reader
 * places it in a plain circle without a click handler.
 */
export function QrcodeIcon({ size = 35 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={white} strokeWidth="1.6">
      <rect x="3" y="3" width="7" height="7" rx="1" />
      <rect x="14" y="3" width="7" height="7" rx="1" />
      <rect x="3" y="14" width="7" height="7" rx="1" />
      <path d="M14 14h3v3h-3zM20 14v1M14 20h1M17 17h4v4h-4" />
    </svg>
  );
}

/**
 * The size is fixed at 22 and just the colour can be set; the white default suits the reader's
 * black background.
 */
export function BackArrow({ color = white }: { color?: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M15 4l-8 8 8 8" />
    </svg>
  );
}
