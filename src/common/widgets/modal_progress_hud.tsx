import type { ReactNode } from 'react';
import { CircularSpinner } from '@/baselib/ui/circular_spinner';

export interface ModalProgressHUDProps {
  inAsyncCall: boolean;
  opacity?: number;
  color?: string;
  progressIndicator?: ReactNode;
  /** A tap on the veil calls `onDismiss` (when not dismissible taps are swallowed). */
  dismissible?: boolean;
  onDismiss?: () => void;
  children?: ReactNode;
}

/** Wraps a page's content; while `inAsyncCall` a veil with a spinner blocks it. */
export function ModalProgressHUD({ inAsyncCall, opacity = 0.3, color = 'grey', progressIndicator, dismissible = false, onDismiss, children }: ModalProgressHUDProps) {
  if (!inAsyncCall) return <>{children}</>;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {children}
      <div
        data-testid="modal-progress-hud"
        onClick={() => dismissible && onDismiss?.()}
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div style={{ position: 'absolute', inset: 0, background: color, opacity }} />
        <div style={{ position: 'relative' }}>{progressIndicator ?? <CircularSpinner color="#960000" />}</div>
      </div>
    </div>
  );
}
