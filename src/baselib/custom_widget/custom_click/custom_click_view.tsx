import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import './custom_click_view.css';

export interface CustomClickButtonProps {
  children?: ReactNode;
  /** Runs on every tap (no guard against repeated taps). */
  onClick?: (e: MouseEvent<HTMLDivElement>) => void;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
  'aria-label'?: string;
}

/** A tap wrapper that adds no space around its child; the child fades while pressed. */
export function CustomClickButton({ children, onClick, className, style, ...rest }: CustomClickButtonProps) {
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    if (onClick && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      (e.currentTarget as HTMLDivElement).click();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={'qlg-click' + (className ? ' ' + className : '')}
      style={style}
      onClick={onClick}
      onKeyDown={onKey}
      onTouchStart={noop}
      data-testid={rest['data-testid']}
      aria-label={rest['aria-label']}
    >
      {children}
    </div>
  );
}

// Mobile Safari shows :active only for elements with a touch listener.
function noop() {}
