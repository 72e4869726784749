/*
 * Fetches the customer's ticket purchases and turns the reply into records. loadPurchaseRecords
 * wraps the actual fetch, logging a failure and passing it on, so the caller decides what the user
 * sees.
 */
import type { JsonMap } from '@/baselib/net/bean_types';
import { Requests } from '@/baselib/net/requests';
import { LogUtils } from '@/baselib/util/log_utils';
import { ConstKey } from '@/common/config/const_key';
import { HttpUrls } from '@/common/net/http_urls';
import { session } from '@/common/session/session';
import { PurchaseRecord } from '../../my_coupons_models/purchase_record';

const TAG = 'PurchaseController';

/** The user's purchases of ticket packages. */
export class PurchaseController {
  /** The records in reply order; no reply, a "data" that is no list of objects, or a wrong member throws. */
  async getPurchaseRecordDatas(): Promise<PurchaseRecord[]> {
    const reply = await Requests.commonRequestJson(HttpUrls.vlr_search_tickets_trade_pay, {
      query: { customerCode: ConstKey.customerCode ?? '' },
      headers: { Authorization: 'Bearer ' + (await session.headerToken()) },
      isShowLoading: false,
      // Only logs; the failure reaches the caller through the check for a missing reply below.
      onError: (e) => LogUtils.d(TAG, '获取购买记录失败: ' + e.code + ' ' + (e.message ?? '')),
    });
    if (!reply) throw new Error('网络连接异常，请稍后重试');
    // An empty list is valid and yields no records; a missing or different "data" is an error,
    // which keeps "no purchases" apart from a bad reply.
    const data = reply.map?.data;
    if (!Array.isArray(data)) throw new Error('没有返回记录列表');
    // One malformed entry fails the whole read, so a caller never gets a shortened list.
    return data.map((e) => {
      if (e === null || typeof e !== 'object' || Array.isArray(e)) throw new Error('记录格式错误');
      return PurchaseRecord.fromJson(e as JsonMap);
    });
  }

  async loadPurchaseRecords(): Promise<PurchaseRecord[]> {
    try {
      return await this.getPurchaseRecordDatas();
    } catch (e) {
      LogUtils.d(TAG, 'Error loading PurchaseRecordDatas: ' + String(e));
      throw e;
    }
  }
}
