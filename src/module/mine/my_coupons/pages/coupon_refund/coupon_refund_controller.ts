import type { Route } from '@/baselib/navigator';
import { Requests } from '@/baselib/net/requests';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { AppConfig } from '@/common/config/app_config';
import { LOAD_FAILED } from '@/common/net/failure_texts';
import { HttpUrls } from '@/common/net/http_urls';
import { session } from '@/common/session/session';
import { HostChannel, HostMethod, hostChannels } from '@/platform/host_channels';
import { freshRecords, refundAlert } from '../../my_coupons_pages';
import { refundClient, RefundRequestError } from '../../refund_client';
import { APPLE_CHANNEL, type PurchaseDetail } from '../purchase_detail/models/purchase_detail';

const TAG = 'CouponRefundController';
export const REFUND_SUBMITTED = '感谢您使用栖珑阁的服务，工作人员会在一个工作日核实您的退款，请耐心等待。';

/** What became of one tap on "提交申请". */
export type SubmitOutcome = 'busy' | 'noReason' | 'store' | 'submitted' | 'refused' | 'failed';

/** The refund reasons the server offers, and the application itself. */
export class CouponRefundController {
  private submitting = false;

  /**
   * Description to reason id, in reply order; a description seen again takes the later id and keeps its place. A
   * refusal gives an empty map; an entry that is not two texts ends the reading with what was read before it. Each
   * failure says why: the server's text, the request service's message or `LOAD_FAILED`.
   */
  async fetchRefundReasons(): Promise<Map<string, string>> {
    const reasons = new Map<string, string>();
    let transport = '';
    try {
      const reply = await Requests.commonRequestJson(HttpUrls.vlr_get_refund_reasons, {
        headers: { Authorization: 'Bearer ' + (await session.headerToken()) },
        onError: (e) => {
          LogUtils.d(TAG, '请求退款原因失败: ' + e.code);
          transport = e.message ?? '';
        },
      });
      if (!reply) throw new Error('no reply');
      if (!reply.isOk) {
        LogUtils.d(TAG, '获取退款原因失败: ' + reply.desc);
        ToastUtils.show(reply.desc || LOAD_FAILED);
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
      ToastUtils.show(transport || LOAD_FAILED, { isShowLong: transport !== '' });
    }
    return reasons;
  }

  /**
   * "提交申请" with the chosen reason id and the detail text. On iOS an App Store purchase goes to the store's
   * refund through the host app and the page stays; every other purchase goes to the server. Accepted: the notice,
   * then a freshly read records list. Refused or failed: a toast, and the page keeps the reason and the text. Taps
   * while an application runs are ignored.
   */
  async submitApplication(detail: PurchaseDetail, reasonId: string, text: string, records: Route | null): Promise<SubmitOutcome> {
    if (this.submitting) return 'busy';
    if (reasonId === '') {
      ToastUtils.show('请选择退款原因');
      return 'noReason';
    }
    this.submitting = true;
    try {
      if (AppConfig.platform === 'ios' && detail.channelName === APPLE_CHANNEL) {
        await processRefund(detail.transactionId);
        return 'store';
      }
      const reply = await refundClient.send(HttpUrls.vlr_refund_request_url, {
        body: { orderNo: detail.orderNo, refundReason: text, refundType: reasonId },
      });
      if (!reply.isOk) {
        ToastUtils.show('退款提交失败 ' + reply.desc);
        return 'refused';
      }
      await refundAlert(REFUND_SUBMITTED);
      freshRecords(records);
      return 'submitted';
    } catch (e) {
      LogUtils.d(TAG, '退款请求失败: ' + String(e));
      ToastUtils.show(e instanceof RefundRequestError ? e.message : '退款提交失败，请稍后重试');
      return 'failed';
    } finally {
      this.submitting = false;
    }
  }
}

/** The App Store refund through the host app; its answer is only logged. */
async function processRefund(transactionId: string): Promise<void> {
  try {
    const result = await hostChannels.invokeMethod(HostChannel.paymentManager, HostMethod.refund, { transactionId });
    LogUtils.d(TAG, () => '退款结果: ' + JSON.stringify(result ?? null));
  } catch (e) {
    LogUtils.d(TAG, '退款失败: ' + String(e));
  }
}
