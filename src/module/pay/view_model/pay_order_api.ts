import axios from 'axios';
import { HttpCode } from '@/baselib/net/http_codes';
import { JsonBodyError, parseJsonBody } from '@/baselib/net/json_body';
import { RawReply } from '@/baselib/net/raw_reply';
import { Requests } from '@/baselib/net/requests';
import { statusMessage } from '@/baselib/net/status_messages';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { LogUtils } from '@/baselib/util/log_utils';
import { ConstKey } from '@/common/config/const_key';
import { LogoutEvent } from '@/common/event/app_events';
import { fullUrl, HttpUrls } from '@/common/net/http_urls';
import type { PayOrderBody, StoreVerifyBody } from '../model/pay_order';
import { PayOrderFailure, type PayOrderApi } from './pay_dialog_state';

const TAG = 'PayDialog';
/** A pay order that has not answered by then has failed (the user waits behind a closed sheet). */
const PAY_ORDER_DEADLINE_MS = 30_000;

function bearer(token: string): string {
  return 'Bearer ' + token;
}

/** A "401" ends the session it was sent with, and only while that session is still the current one. */
function signOutIfCurrent(sentToken: string): void {
  if (ConstKey.token !== '' && ConstKey.token === sentToken) EventBusUtils.instance.emit(new LogoutEvent());
}

/**
 * The two requests of the ticket payment: the pay order through a client of its own (no interceptors, no
 * loading indicator, no envelope decoding), the store verify through the request service.
 */
export const ticketPayOrderApi: PayOrderApi = {
  async createPayOrder(body: PayOrderBody): Promise<RawReply> {
    const token = ConstKey.token;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PAY_ORDER_DEADLINE_MS);
    let status: number;
    let text: unknown;
    try {
      const res = await axios.create().post(fullUrl(HttpUrls.vlr_pay_order), body, {
        headers: { 'Content-Type': 'application/json', Authorization: bearer(token) },
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
        validateStatus: () => true,
        signal: abort.signal,
      });
      status = res.status;
      text = res.data;
    } catch (e) {
      LogUtils.d(TAG, '支付下单请求失败: ' + (abort.signal.aborted ? 'timeout' : String((e as Error)?.message ?? e)));
      throw new PayOrderFailure('transport', abort.signal.aborted ? '下单超时，请稍后重试' : '网络连接异常，请稍后重试');
    } finally {
      clearTimeout(timer);
    }
    if (status === 401) {
      signOutIfCurrent(token);
      throw new PayOrderFailure('session', statusMessage(401), 401);
    }
    if (status < 200 || status > 299) throw new PayOrderFailure('http', '下单失败：' + statusMessage(status), status);
    let reply: RawReply;
    try {
      reply = new RawReply(typeof text === 'string' ? parseJsonBody(text).value : text);
    } catch (e) {
      if (e instanceof JsonBodyError) throw new PayOrderFailure('http', '下单失败：返回数据格式错误', status);
      throw e;
    }
    if (String(reply.code) === HttpCode.tokenError) {
      signOutIfCurrent(token);
      throw new PayOrderFailure('session', statusMessage(401), 401);
    }
    return reply;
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
