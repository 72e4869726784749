import type { Toast as ToastApi } from 'antd-mobile';
import { LogUtils } from '@/baselib/util/log_utils';
import './toast.css';

type Toast = typeof ToastApi;

let toast: Toast | undefined;
let loading: Promise<Toast> | undefined;
let pending: ((t: Toast) => void) | undefined;

/** Loads the toast component (once); the start screen never needs it. */
export function loadToast(): Promise<Toast> {
  loading ??= import('./antd_toast').then(
    (m) => (toast = m.Toast),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/**
 * Runs the call at once when the toast is loaded; otherwise after it loads. Only the last call
 * waiting runs, as a new toast replaces the one on screen.
 */
export function withToast(call: (t: Toast) => void): void {
  if (toast) {
    call(toast);
    return;
  }
  const first = pending === undefined;
  pending = call;
  if (!first) return;
  loadToast().then(
    (t) => {
      const run = pending;
      pending = undefined;
      run?.(t);
    },
    (e: unknown) => {
      pending = undefined;
      LogUtils.d('Toast', '提示组件加载失败: ' + String(e));
    },
  );
}
