import type { ToastHelper } from '@/baselib/interfaces/toast_helper';
import { withToast } from './toast_loader';
import './toast.css';

/** Android's toast durations. */
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

/** Platform-style toast at the bottom of the screen; a new toast replaces the one on screen. */
export class DefaultToastHelperImpl implements ToastHelper {
  private static isFirstToast = true;

  show(text: string | null | undefined, isShowLong: boolean): void {
    if (text == null || text === '') return;
    const first = DefaultToastHelperImpl.isFirstToast;
    DefaultToastHelperImpl.isFirstToast = false;
    withToast((Toast) => {
      if (!first) Toast.clear();
      Toast.show({
        content: text,
        position: 'bottom',
        duration: isShowLong ? TOAST_LONG_MS : TOAST_SHORT_MS,
        maskClassName: 'qlg-toast',
        maskClickable: true,
      });
    });
  }
}
