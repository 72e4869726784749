// Artwork of the evidence-preservation pages.

interface IconProps {
  /**
   * Side of the square in CSS pixels. The viewBox stays 24 by 24, so at 48 one path unit covers 2
   * pixels and the 1.6 stroke comes out 3.2 pixels wide.
   */
  size?: number;
  /**
   * Used for the strokes; the 'currentColor' default follows the CSS text colour of the element
   * around the icon.
   */
  color?: string;
}

export function CameraIcon({ size = 48, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="1.6" strokeLinejoin="round">
      <path d="M4 7h3l2-2.5h6L17 7h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z" />
      <circle cx="12" cy="13" r="3.5" />
    </svg>
  );
}

export function PersonAddIcon({ size = 48, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round">
      <circle cx="10" cy="8" r="3.5" />
      <path d="M3.5 19.5c.8-3.4 3.3-5.5 6.5-5.5 1.6 0 3 .5 4.1 1.4" />
      <path d="M18 14v6M15 17h6" />
    </svg>
  );
}

export function CollectionsIcon({ size = 48, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="1.6" strokeLinejoin="round">
      <rect x="7" y="3" width="14" height="14" rx="1.5" />
      <path d="M3 7v12.5A1.5 1.5 0 0 0 4.5 21H17" />
      <path d="M7 14l3.5-3.5 3 3 2-2L21 16" />
    </svg>
  );
}

/**
 * When `on`, the bolt is filled with the stroke colour; otherwise it stays an outline with a
 * diagonal slash across it. The default is white rather than the inherited colour, so on a light
 * background the caller has to pass a colour.
 */
export function FlashIcon({ on, size = 28, color = '#ffffff' }: IconProps & { on: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="1.6" strokeLinejoin="round" strokeLinecap="round">
      <path d="M13 2L5 13h6l-1 9 8-11h-6z" fill={on ? color : 'none'} />
      {!on && <path d="M3 3l18 18" />}
    </svg>
  );
}

/**
 * White by default, like the flash icon, so it needs a dark background or an explicit colour.
 */
export function BackArrowIcon({ size = 24, color = '#ffffff' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
      <path d="M15 4l-8 8 8 8" />
    </svg>
  );
}
