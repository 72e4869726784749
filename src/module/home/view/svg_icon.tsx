import type { CSSProperties } from 'react';
import { InlineIcon, type InlineIconData } from '@/baselib/ui/inline_icon';

/** A one-colour drawing painted in `color` (every painted part of it). */
export function SvgIcon({ icon, size, color, style, className }: { icon: InlineIconData; size: number; color: string; style?: CSSProperties; className?: string }) {
  return (
    <InlineIcon
      icon={icon}
      className={'inline-icon--tint' + (className ? ' ' + className : '')}
      width={size}
      height={size}
      style={{ display: 'inline-block', flex: 'none', color, ...style }}
    />
  );
}
