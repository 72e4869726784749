import type { Endpoint } from '@/baselib/net/endpoint';
import { HttpCode } from '@/baselib/net/http_codes';
import type { RawReply } from '@/baselib/net/raw_reply';
import { statusMessage } from '@/baselib/net/status_messages';
import { fullUrl } from '@/common/net/http_urls';
import { OwnRequestFailure, sendOwnJson } from '@/common/net/own_json_client';
import { session } from '@/common/session/session';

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

function errorOf(f: OwnRequestFailure): RefundRequestError {
  switch (f.kind) {
    case 'timeout':
      return new RefundRequestError('响应超时，请稍后重试', HttpCode.receiveTimeout);
    case 'transport':
      return new RefundRequestError('网络连接异常，请稍后重试', HttpCode.transport);
    case 'session':
      return new RefundRequestError(statusMessage(401), HttpCode.tokenError);
    case 'undecodable':
      return new RefundRequestError('返回数据格式错误', HttpCode.undecodable);
    case 'http':
      return new RefundRequestError(statusMessage(f.status ?? 0), String(f.status));
  }
}

/**
 * The refund amount, the refund and its withdrawal go through a client of their own: no base URL, no
 * interceptors, no loading indicator. "Authorization" is added by hand, for the API host only; a "401" (status or
 * envelope code) signs the sending session out.
 */
export const refundClient = {
  async send<Q, B>(ep: Endpoint<'Map', Q, B, never>, options: { query?: Q; body?: B; deadlineMs?: number } = {}): Promise<RawReply> {
    let reply: RawReply;
    try {
      reply = await sendOwnJson({
        url: fullUrl(ep),
        method: ep.method,
        query: options.query,
        body: options.body,
        bearerToken: await session.headerToken(),
        deadlineMs: options.deadlineMs,
      });
    } catch (e) {
      throw e instanceof OwnRequestFailure ? errorOf(e) : e;
    }
    if (reply.map === null) throw new RefundRequestError('返回数据格式错误', HttpCode.undecodable);
    return reply;
  },
};
