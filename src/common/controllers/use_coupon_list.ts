import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import type { Route } from '@/baselib/navigator';
import { LogUtils } from '@/baselib/util/log_utils';
import type { CouponModel } from '@/common/models/coupon_model';
import { useLoadOnShow } from '@/common/router/use_load_on_show';
import type { AppContextController } from './app_context_controller';

export const LOAD_FAILED = '加载优惠券失败，请稍后重试';
export const REFRESH_FAILED = '刷新优惠券失败，请稍后重试';

/** A page's view of the app-wide ticket cache. */
export interface CouponListSource {
  readonly isLoading: boolean;
  getCoupons(): Promise<CouponModel[]>;
  refreshCoupons(): Promise<void>;
}

export interface CouponListOptions {
  /** Log tag and the text put before each log line. */
  tag: string;
  logPrefix?: string;
  /** Runs after each load while the page is still shown; a throw counts as a failed load. */
  onLoaded?: (list: CouponModel[]) => unknown;
  /** When given, the list is read again each time this route is on top again. */
  reloadOnReturn?: Route | null;
}

/** The ticket list of a page: loads on mount, reloads on retry or pull, keeps one error text. */
export function useCouponList(source: CouponListSource, ctx: AppContextController, options: CouponListOptions) {
  const { tag, logPrefix = '', reloadOnReturn } = options;
  const onLoaded = useRef(options.onLoaded);
  onLoaded.current = options.onLoaded;
  const [coupons, setCoupons] = useState<CouponModel[]>([]);
  const [errorMessage, setErrorMessage] = useState('');
  const shown = useRef(true);
  const loading = useSyncExternalStore(
    useCallback((cb: () => void) => ctx.subscribe(cb), [ctx]),
    () => source.isLoading,
  );

  const loadCoupons = useCallback(async () => {
    setErrorMessage('');
    try {
      const list = await source.getCoupons();
      if (!shown.current) return;
      setCoupons(list);
      await onLoaded.current?.(list);
    } catch (e) {
      LogUtils.d(tag, logPrefix + '加载卡券失败: ' + String(e));
      if (shown.current) setErrorMessage(LOAD_FAILED);
    }
  }, [source, tag, logPrefix]);

  const refreshCoupons = async () => {
    try {
      await source.refreshCoupons();
      await loadCoupons();
    } catch (e) {
      LogUtils.d(tag, logPrefix + '刷新卡券失败: ' + String(e));
      if (shown.current) setErrorMessage(REFRESH_FAILED);
    }
  };

  useLoadOnShow(loadCoupons, shown, reloadOnReturn);

  return { coupons, errorMessage, loading, loadCoupons, refreshCoupons };
}
