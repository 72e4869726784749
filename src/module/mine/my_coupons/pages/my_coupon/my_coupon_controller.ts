import { LogUtils } from '@/baselib/util/log_utils';
import type { AppContextController } from '@/common/controllers/app_context_controller';
import type { CouponModel } from '@/common/models/coupon_model';

const TAG = 'MyCouponController';

/** The user's tickets for "我的卡劵": the app context's ticket cache, read anew. */
export class MyCouponController {
  constructor(readonly appContextController: AppContextController) {}

  /** True while the app context fetches its ticket list. */
  get isLoading(): boolean {
    return this.appContextController.isLoadingCouponList;
  }

  /** The cached tickets after a fetch, without empty entries, in the cache's order. */
  async getCoupons(): Promise<CouponModel[]> {
    try {
      const list = await this.appContextController.getCouponList();
      const coupons = (list ?? []).filter((c): c is CouponModel => c !== null);
      LogUtils.d(TAG, `获取卡券列表成功，共 ${coupons.length} 张`);
      return coupons;
    } catch (e) {
      LogUtils.d(TAG, '获取卡券列表失败: ' + String(e));
      throw e;
    }
  }

  async refreshCoupons(): Promise<void> {
    try {
      await this.appContextController.forceRefreshCouponList();
      LogUtils.d(TAG, '卡券列表刷新成功');
    } catch (e) {
      LogUtils.d(TAG, '卡券列表刷新失败: ' + String(e));
      throw e;
    }
  }
}
