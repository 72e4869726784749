import type { RawReply } from '@/baselib/net/raw_reply';
import { Requests } from '@/baselib/net/requests';
import { statusMessage } from '@/baselib/net/status_messages';
import { LogUtils } from '@/baselib/util/log_utils';
import { ConstKey } from '@/common/config/const_key';
import { fullUrl, HttpUrls } from '@/common/net/http_urls';
import { OwnRequestFailure, sendOwnJson } from '@/common/net/own_json_client';
import type { PayOrderBody } from '@/common/payment/pay_order';
import type { StoreVerifyBody } from '../model/pay_order';
import { PayOrderFailure, type PayOrderApi } from './pay_dialog_state';

const TAG = 'PayDialog';
/** A pay order that has not answered by then has failed (the user waits behind a closed sheet). */
const PAY_ORDER_DEADLINE_MS = 30_000;

function bearer(token: string): string {
  return 'Bearer ' + token;
}

/**
 * The two requests of the ticket payment: the pay order through a client of its own (no interceptors, no
 * loading indicator, no envelope decoding), the store verify through the request service.
 */
export const ticketPayOrderApi: PayOrderApi = {
  async createPayOrder(body: PayOrderBody): Promise<RawReply> {
    try {
      return await sendOwnJson({
        url: fullUrl(HttpUrls.vlr_pay_order),
        method: 'POST',
        body,
        bearerToken: ConstKey.token,
        deadlineMs: PAY_ORDER_DEADLINE_MS,
      });
    } catch (e) {
      if (!(e instanceof OwnRequestFailure)) throw e;
      LogUtils.d(TAG, '支付下单请求失败: ' + e.kind);
      switch (e.kind) {
        case 'timeout':
          throw new PayOrderFailure('transport', '下单超时，请稍后重试');
        case 'transport':
          throw new PayOrderFailure('transport', '网络连接异常，请稍后重试');
        case 'session':
          throw new PayOrderFailure('session', statusMessage(401), 401);
        case 'undecodable':
          throw new PayOrderFailure('http', '下单失败：返回数据格式错误', e.status ?? undefined);
        case 'http':
          throw new PayOrderFailure('http', '下单失败：' + statusMessage(e.status ?? 0), e.status ?? undefined);
      }
    }
  },

  verifyStorePurchase(body: StoreVerifyBody): Promise<RawReply | null> {
    return Requests.commonRequestJson(HttpUrls.vlr_apple_pay_verify, {
      body: body as unknown as Record<string, unknown>,
      headers: { Authorization: bearer(ConstKey.token) },
      isShowLoading: false,
      onError: (e) => LogUtils.d(TAG, '苹果购买后向服务器发送验单结果失败 ' + e.code + ' ' + e.message + ',失败的请求数据 (已隐去)'),
    });
  },
};
