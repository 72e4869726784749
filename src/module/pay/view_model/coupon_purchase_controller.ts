import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import type { HttpErrorBean } from '@/baselib/net/model';
import { LogUtils } from '@/baselib/util/log_utils';
import { ConstKey } from '@/common/config/const_key';
import { CouponModel } from '@/common/models/coupon_model';
import { HttpUrls } from '@/common/net/http_urls';
import { getPackageInfo } from '@/platform/package_info';
import { platformOs } from '@/platform/os';
import { Coupon } from '@/common/models/coupon';

const TAG = 'CouponPurchaseController';

/** The packages on sale, for the purchase page (one controller per page). */
export class CouponPurchaseController extends BaseCommonViewModel {
  override getTag(): string {
    return TAG;
  }

  /** The sale list as records; its envelope code is not read. Throws when there is no usable list. */
  async getCouponsData(): Promise<Coupon[]> {
    const channel = platformOs() === 'ios' ? HttpUrls.vlr_ios_pay_channel : HttpUrls.vlr_android_pay_channel;
    const { versionName } = await getPackageInfo();
    let failure: HttpErrorBean | null = null;
    const reply = await this.commonRequestJson(HttpUrls.tickets_sale_list, {
      query: { channel, state: '1', apiVersion: versionName },
      headers: { Authorization: 'Bearer ' + ConstKey.token },
      isShowLoading: false,
      onError: (e) => {
        failure = e;
        LogUtils.d(TAG, '获取在售卡券失败: ' + e.code + ' ' + e.message);
      },
    });
    if (!reply) throw new Error((failure as HttpErrorBean | null)?.message ?? '请求失败');
    const data = reply.data;
    if (!Array.isArray(data)) throw new TypeError('data 不是列表');
    return data.map((e) => Coupon.fromJson(e));
  }

  /** The packages largest first, each as the page's ticket record. */
  async getCoupons(): Promise<CouponModel[]> {
    try {
      const list = await this.getCouponsData();
      return [...list].sort((a, b) => b.goodsTotalNum - a.goodsTotalNum).map((c) => CouponModel.fromPurchaseJson(c.toJson()));
    } catch (e) {
      LogUtils.d(TAG, 'Error loading coupons: ' + String(e));
      throw e;
    }
  }

  loadPackages(): Promise<CouponModel[]> {
    return this.getCoupons();
  }
}
