import type { ToastHelper } from '@/baselib/interfaces/toast_helper';
import { DefaultToastHelperImpl } from '@/baselib/ui/toast/default_toast_helper_impl';

let helper: ToastHelper | undefined;

export const ToastUtils = {
  /** Shows the text through the current back end; null or empty shows nothing. */
  show(text: string | null | undefined, options: { isShowLong?: boolean } = {}): void {
    ToastUtils.helper.show(text, options.isShowLong ?? false);
  },

  get helper(): ToastHelper {
    return (helper ??= new DefaultToastHelperImpl());
  },

  /** Installed by `BaseLibPlugin.init` (and by tests that record toasts). */
  setHelper(next: ToastHelper): void {
    helper = next;
  },
};
