import axios from 'axios';
import { HttpCode } from '@/baselib/net/http_codes';
import { JsonBodyError, parseJsonBody } from '@/baselib/net/json_body';
import { RawReply } from '@/baselib/net/raw_reply';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { LogUtils } from '@/baselib/util/log_utils';
import { ConstKey } from '@/common/config/const_key';
import { LogoutEvent } from '@/common/event/app_events';
import { isOwnHost } from '@/common/net/interceptors/header_interceptor';

const TAG = 'OwnJsonClient';
/** The request service's limit for one request. */
export const OWN_REQUEST_DEADLINE_MS = 30_000;

/** Why a request of its own got no usable reply. */
export type OwnRequestFailureKind = 'timeout' | 'transport' | 'session' | 'http' | 'undecodable';

export class OwnRequestFailure extends Error {
  constructor(
    readonly kind: OwnRequestFailureKind,
    /** The HTTP status, when a reply came. */
    readonly status: number | null,
  ) {
    super('request failed: ' + kind + (status === null ? '' : ' ' + status));
    this.name = 'OwnRequestFailure';
  }
}

/** A "401" ends the session it was sent with, and only while that session is still the current one. */
function signOutIfCurrent(sentToken: string): void {
  if (ConstKey.token !== '' && ConstKey.token === sentToken) EventBusUtils.instance.emit(new LogoutEvent());
}

export interface OwnJsonRequest {
  url: string;
  method: string;
  query?: unknown;
  body?: unknown;
  /** Sent as "Bearer <token>" to our own hosts only. */
  bearerToken: string;
  deadlineMs?: number;
}

/**
 * A JSON request outside the request service (no base URL, interceptors or loading indicator), read raw. A "401"
 * (HTTP status or envelope code) signs the sending session out; no reply, a deadline passed, another HTTP error or a
 * body that is not JSON throw `OwnRequestFailure`.
 */
export async function sendOwnJson(request: OwnJsonRequest): Promise<RawReply> {
  const sessionToken = ConstKey.token;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (isOwnHost(request.url)) headers.Authorization = 'Bearer ' + request.bearerToken;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), request.deadlineMs ?? OWN_REQUEST_DEADLINE_MS);
  let status: number;
  let text: unknown;
  try {
    const res = await axios.create().request({
      url: request.url,
      method: request.method,
      params: request.query,
      data: request.body === undefined ? undefined : JSON.stringify(request.body),
      headers,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      validateStatus: () => true,
      // No XSRF header (and no cookie read before the request goes out): see XApi.
      withXSRFToken: false,
      signal: abort.signal,
    });
    status = res.status;
    text = res.data;
  } catch (e) {
    const timedOut = abort.signal.aborted;
    LogUtils.d(TAG, '请求失败: ' + (timedOut ? 'timeout' : String((e as Error)?.message ?? e)));
    throw new OwnRequestFailure(timedOut ? 'timeout' : 'transport', null);
  } finally {
    clearTimeout(timer);
  }
  if (status === 401) {
    signOutIfCurrent(sessionToken);
    throw new OwnRequestFailure('session', 401);
  }
  if (status < 200 || status > 299) throw new OwnRequestFailure('http', status);
  let reply: RawReply;
  try {
    reply = new RawReply(typeof text === 'string' ? parseJsonBody(text).value : text);
  } catch (e) {
    if (e instanceof JsonBodyError) throw new OwnRequestFailure('undecodable', status);
    throw e;
  }
  if (String(reply.code) === HttpCode.tokenError) {
    signOutIfCurrent(sessionToken);
    throw new OwnRequestFailure('session', 401);
  }
  return reply;
}
