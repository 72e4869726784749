import type { ResConfigHelper } from '@/baselib/interfaces/res_config_helper';
import type { ToastHelper } from '@/baselib/interfaces/toast_helper';
import { withToast } from '@/baselib/ui/toast/toast_loader';
import './splash_config.css';

const SHORT_MS = 2000;
const LONG_MS = 3500;

/** The app's resource configuration for the base library (no members). */
export class ResConfigImpl implements ResConfigHelper {}

/** The app's toast back end: each toast replaces the one on screen; empty texts show nothing. */
export class ToastHelperImpl implements ToastHelper {
  show(text: string | null | undefined, isShowLong: boolean): void {
    if (text == null || text === '') return;
    withToast((Toast) => {
      Toast.clear();
      Toast.show({
        content: text,
        position: 'bottom',
        duration: isShowLong ? LONG_MS : SHORT_MS,
        maskClassName: 'qlg-app-toast',
        maskClickable: true,
      });
    });
  }
}
