import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import type { JsonMap } from '@/baselib/net/bean_types';
import type { SendResult } from '@/baselib/net/requests';
import { LogUtils } from '@/baselib/util/log_utils';
import { HttpUrls, type OfflineOrderBody } from '@/common/net/http_urls';
import type { PayOrderBody } from '@/common/payment/pay_order';
import { logText } from '../model/log_text';

const TAG = 'DeliverIdentificationServiceViewModel';

/**
 * The order service of the offline road: offline appraisal orders and their pay orders. Each gives
 * the whole reply when its "code" is the number 0, else an empty map after telling the user why.
 */
export class DeliverIdentificationServiceViewModel extends BaseCommonViewModel {
  override getTag(): string {
    return TAG;
  }

  /** A new order; the reply's "data" is its offline code. */
  async createPieceOfflineAppraisalOrder(body: OfflineOrderBody): Promise<JsonMap> {
    LogUtils.d(TAG, () => '提交线下鉴定接口-作为支付的前置部分请求参数 ' + logText(body));
    return accepted(await this.send(HttpUrls.offline_create_appraisal_order, { body, isShowLoading: false, refusedText: '创建鉴定订单失败，请重试' }));
  }

  /** A pay order for an order; the reply's "data" is what the wallet takes. */
  async createPieceOfflineAppraisalPaymentOrder(body: PayOrderBody): Promise<JsonMap> {
    LogUtils.d(TAG, () => '线下鉴定创建支付订单接口请求参数 ' + logText(body));
    return accepted(await this.send(HttpUrls.vlr_pay_order, { body, isShowLoading: false, refusedText: '创建支付订单失败，请重试' }));
  }
}

/** The accepted reply (logged), else {}; a refusal without a reason, or no envelope, still told the user. */
function accepted(result: SendResult): JsonMap {
  if (!result.ok || !result.reply.map) return {};
  LogUtils.d(TAG, () => logText(result.reply.map, true));
  return result.reply.map;
}
