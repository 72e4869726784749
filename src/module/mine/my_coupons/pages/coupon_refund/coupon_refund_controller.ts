import { Requests } from '@/baselib/net/requests';
import { LogUtils } from '@/baselib/util/log_utils';
import { HttpUrls } from '@/common/net/http_urls';
import { session } from '@/common/session/session';

const TAG = 'CouponRefundController';

/** The refund reasons the server offers. */
export class CouponRefundController {
  /**
   * Description to reason id, in reply order; a description seen again takes the later id and keeps its place. A
   * refusal gives an empty map; an entry that is not two texts ends the reading with what was read before it.
   */
  async fetchRefundReasons(): Promise<Map<string, string>> {
    const reasons = new Map<string, string>();
    try {
      const reply = await Requests.commonRequestJson(HttpUrls.vlr_get_refund_reasons, {
        headers: { Authorization: 'Bearer ' + (await session.headerToken()) },
        onError: (e) => LogUtils.d(TAG, '请求退款原因失败: ' + e.code),
      });
      if (!reply) throw new Error('no reply');
      if (!reply.isOk) {
        LogUtils.d(TAG, '获取退款原因失败: ' + reply.desc);
        return new Map();
      }
      const data = reply.data;
      if (!Array.isArray(data)) throw new TypeError('data is not a list');
      for (const entry of data) {
        const e = entry as Record<string, unknown> | null;
        const id = e?.reasonId;
        const desc = e?.reasonDesc;
        if (typeof id !== 'string' || typeof desc !== 'string') throw new TypeError('reason is not text');
        reasons.set(desc, id);
      }
    } catch (e) {
      LogUtils.d(TAG, '请求退款原因时出错: ' + String(e));
    }
    return reasons;
  }
}
