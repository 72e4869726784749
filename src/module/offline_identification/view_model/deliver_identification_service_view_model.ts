import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import type { JsonMap } from '@/baselib/net/bean_types';
import type { RawReply } from '@/baselib/net/raw_reply';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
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
    const reader = new ReplyReader('创建鉴定订单失败，请重试');
    await this.requestJson(HttpUrls.offline_create_appraisal_order, { body, ...reader.args });
    return reader.result;
  }

  /** A pay order for an order; the reply's "data" is what the wallet takes. */
  async createPieceOfflineAppraisalPaymentOrder(body: PayOrderBody): Promise<JsonMap> {
    LogUtils.d(TAG, () => '线下鉴定创建支付订单接口请求参数 ' + logText(body));
    const reader = new ReplyReader('创建支付订单失败，请重试');
    await this.requestJson(HttpUrls.vlr_pay_order, { body, ...reader.args });
    return reader.result;
  }
}

/** Keeps an accepted reply; tells the user why any other reply was refused. */
class ReplyReader {
  result: JsonMap = {};

  constructor(private readonly fallback: string) {}

  get args() {
    return {
      isShowLoading: false,
      // A transport failure shows the request service's message.
      isShowFailToast: true,
      onReply: (reply: RawReply) => {
        if (reply.isOk && reply.map) {
          LogUtils.d(TAG, () => logText(reply.map, true));
          this.result = reply.map;
          return;
        }
        // A refusal without a reason, or a reply that is no envelope, still tells the user.
        ToastUtils.show(reply.desc || this.fallback);
      },
    };
  }
}
