import { LogUtils } from '@/baselib/util/log_utils';
import type { AppContextController } from '@/common/controllers/app_context_controller';
import { CouponModel } from '@/common/models/coupon_model';

const TAG = 'SelectCouponController';

/** Online appraisal tickets have type "1", offline ones "2". */
export const ONLINE_TICKET = '1';

/** The newest usable ticket of a type: state 0, largest `createTime` first. */
export function latestUsableTicket(list: readonly (CouponModel | null)[] | null | undefined, type: string): CouponModel | null {
  const usable = (list ?? []).filter((c): c is CouponModel => c !== null && c.ticketsType === type && c.state === 0);
  if (usable.length === 0) return null;
  return usable.reduce((newest, c) => (c.createTime > newest.createTime ? c : newest));
}

/** Finds the user's usable tickets in the app-wide ticket cache. */
export class SelectCouponController {
  constructor(readonly appContext: AppContextController) {}

  /** True while the app-wide ticket list reloads. */
  get isLoading(): boolean {
    return this.appContext.isLoadingCouponList;
  }

  /** Every usable ticket of any type, after a reload of the cache. */
  async getCoupons(): Promise<CouponModel[]> {
    try {
      const list = await this.appContext.getCouponList();
      const usable = (list ?? []).filter((c): c is CouponModel => c !== null && c.state === 0);
      LogUtils.d(TAG, `SelectCouponController: 获取可用卡券列表成功，共 ${usable.length} 张可用卡券`);
      return usable;
    } catch (e) {
      LogUtils.d(TAG, 'SelectCouponController: 获取可用卡券列表失败: ' + String(e));
      throw e;
    }
  }

  async refreshCoupons(): Promise<void> {
    try {
      await this.appContext.forceRefreshCouponList();
      LogUtils.d(TAG, 'SelectCouponController: 卡券列表刷新成功');
    } catch (e) {
      LogUtils.d(TAG, 'SelectCouponController: 卡券列表刷新失败: ' + String(e));
      throw e;
    }
  }

  /** The newest usable ticket of `type` after a forced reload; null when there is none or the lookup fails. */
  async getLatestAvailableCouponByType(type: string): Promise<CouponModel | null> {
    try {
      await this.refreshCoupons();
      const ticket = latestUsableTicket(this.appContext.couponList, type);
      if (!ticket) {
        LogUtils.d(TAG, `SelectCouponController: 未找到类型为 ${type} 的可用卡券`);
        return null;
      }
      LogUtils.d(TAG, 'SelectCouponController: 找到最新可用卡券 ' + ticket.ticketsId);
      return ticket;
    } catch (e) {
      LogUtils.d(TAG, 'SelectCouponController: 获取最新卡券失败: ' + String(e));
      return null;
    }
  }

  getLatestOnlineCoupon(): Promise<CouponModel | null> {
    return this.getLatestAvailableCouponByType(ONLINE_TICKET);
  }
}

/** What a member submits with: a ticket made up on the spot that spends nothing. */
export function memberTicket(): CouponModel {
  return new CouponModel({
    ticketsId: '',
    ticketsConfId: '',
    createTime: 0,
    customerCode: '',
    state: 0,
    totalNum: 0,
    usedNum: 0,
    ticketsExpiryDate: 0,
    desc: '会员免费鉴定',
    ticketsType: ONLINE_TICKET,
  });
}
