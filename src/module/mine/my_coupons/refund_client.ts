import axios from 'axios';
import type { Endpoint } from '@/baselib/net/endpoint';
import { HttpCode } from '@/baselib/net/http_codes';
import { JsonBodyError, parseJsonBody } from '@/baselib/net/json_body';
import { RawReply } from '@/baselib/net/raw_reply';
import { statusMessage } from '@/baselib/net/status_messages';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { LogUtils } from '@/baselib/util/log_utils';
import { ConstKey } from '@/common/config/const_key';
import { LogoutEvent } from '@/common/event/app_events';
import { fullUrl } from '@/common/net/http_urls';
import { isOwnHost } from '@/common/net/interceptors/header_interceptor';
import { session } from '@/common/session/session';

const TAG = 'RefundClient';
/** The request service's limit for one request. */
const DEADLINE_MS = 30_000;

/** A refund request that got no usable reply; `message` is for the user. */
export class RefundRequestError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'RefundRequestError';
  }
}

/** A "401" ends the session it was sent with, and only while that session is still the current one. */
function signOutIfCurrent(sentToken: string): void {
  if (ConstKey.token !== '' && ConstKey.token === sentToken) EventBusUtils.instance.emit(new LogoutEvent());
}

/**
 * The refund amount, the refund and its withdrawal go through a client of their own: no base URL, no
 * interceptors, no loading indicator. "Authorization" is added by hand, for the API host only; a "401" (status or
 * envelope code) signs the sending session out.
 */
export const refundClient = {
  async send<Q, B>(ep: Endpoint<'Map', Q, B, never>, options: { query?: Q; body?: B; deadlineMs?: number } = {}): Promise<RawReply> {
    const url = fullUrl(ep);
    const token = await session.headerToken();
    const sessionToken = ConstKey.token;
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (isOwnHost(url)) headers.Authorization = 'Bearer ' + token;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), options.deadlineMs ?? DEADLINE_MS);
    let status: number;
    let text: unknown;
    try {
      const res = await axios.create().request({
        url,
        method: ep.method,
        params: options.query,
        data: options.body === undefined ? undefined : JSON.stringify(options.body),
        headers,
        responseType: 'text',
        transformResponse: [(d: unknown) => d],
        validateStatus: () => true,
        signal: abort.signal,
      });
      status = res.status;
      text = res.data;
    } catch (e) {
      const timedOut = abort.signal.aborted;
      LogUtils.d(TAG, '请求失败: ' + (timedOut ? 'timeout' : String((e as Error)?.message ?? e)));
      throw timedOut
        ? new RefundRequestError('响应超时，请稍后重试', HttpCode.receiveTimeout)
        : new RefundRequestError('网络连接异常，请稍后重试', HttpCode.transport);
    } finally {
      clearTimeout(timer);
    }
    if (status === 401) {
      signOutIfCurrent(sessionToken);
      throw new RefundRequestError(statusMessage(401), HttpCode.tokenError);
    }
    if (status < 200 || status > 299) throw new RefundRequestError(statusMessage(status), String(status));
    let reply: RawReply;
    try {
      reply = new RawReply(typeof text === 'string' ? parseJsonBody(text).value : text);
    } catch (e) {
      if (e instanceof JsonBodyError) throw new RefundRequestError('返回数据格式错误', HttpCode.undecodable);
      throw e;
    }
    if (reply.map === null) throw new RefundRequestError('返回数据格式错误', HttpCode.undecodable);
    if (String(reply.code) === HttpCode.tokenError) {
      signOutIfCurrent(sessionToken);
      throw new RefundRequestError(statusMessage(401), HttpCode.tokenError);
    }
    return reply;
  },
};
