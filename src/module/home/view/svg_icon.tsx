import type { CSSProperties } from 'react';

/** A one-colour picture tinted with `color` (the picture's shape as a mask). */
export function SvgIcon({ src, size, color, style, className }: { src: string; size: number; color: string; style?: CSSProperties; className?: string }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className={className}
      style={{ display: 'inline-block', flex: 'none', width: size, height: size, background: color, WebkitMask: mask, mask, ...style }}
    />
  );
}
