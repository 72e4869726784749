/*
 * Renders a one-button notice and handles its press. The first press closes the route through
 * `useCloseRoute` and then runs the optional action; later presses of the same mounted dialog do
 * nothing.
 */
import { useRef } from 'react';
import { useCloseRoute } from '@/baselib/navigator/navigator_host';
import { ScreenUtil, ssp } from '@/baselib/util/screen_util';
import { AppColors } from '@/common/config/app_colors';

export interface ShowDefineAlertWidgetProps {
  title: string;
  message: string;
  /** Runs after the dialog has closed. */
  onPressed?: () => void;
  buttonText?: string;
}

/** A notice with one button ("我知道了"). */
export function ShowDefineAlertWidget({ title, message, onPressed, buttonText = '我知道了' }: ShowDefineAlertWidgetProps) {
  const close = useCloseRoute();
  // A ref changes at once and without a render, so a second tap arriving before the dialog has
  // gone already sees `true` and neither closes another route nor repeats the action.
  const pressed = useRef(false);
  const press = () => {
    if (pressed.current) return;
    pressed.current = true;
    // The close is requested before the action runs, so an action that navigates does so after
    // this route has been told to close.
    close();
    onPressed?.();
  };
  const width = ScreenUtil.screenWidth;
  return (
    <div
      data-testid="show-define-alert"
      style={{ width: width * 0.92, background: '#FFFFFF', borderRadius: 10, padding: '20px 0 12px', textAlign: 'center', fontFamily: 'var(--qlg-font)' }}
    >
      <div style={{ fontWeight: 700, fontSize: ssp(16), color: AppColors.textTitle, padding: '0 16px' }}>{title}</div>
      <div style={{ fontWeight: 700, fontSize: ssp(14), color: AppColors.textSecondary, padding: '12px 16px 16px', lineHeight: 1.5 }}>{message}</div>
      <div style={{ height: 1, background: AppColors.divider, marginBottom: 12 }} />
      <button
        type="button"
        onClick={press}
        style={{
          width: width * 0.86,
          height: 40,
          border: 0,
          borderRadius: 4,
          background: AppColors.brand,
          color: '#FFFFFF',
          fontSize: 18,
          fontFamily: 'inherit',
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
          cursor: 'pointer',
        }}
      >
        {buttonText}
      </button>
    </div>
  );
}
