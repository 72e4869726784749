import type { BeanName, BeanOf } from './bean_types';
import type { CancelToken } from './cancel_token';
import { fillPath, type Endpoint, type PathValues } from './endpoint';
import { HttpCode } from './http_codes';
import type { HttpErrorBean, HttpResultBean } from './model';
import { RawReply } from './raw_reply';
import { XApi, type QueryParameters, type RawResponse, type UploadSource } from './xapi';
import { ToastUtils } from '@/baselib/util/toast_utils';

/** What every call of an endpoint may say. */
export interface CallArgs<Q, B, P extends string> {
  query?: Q;
  body?: B;
  /** The values of the path's `{name}` segments (URI-encoded when filled). */
  path?: PathValues<P>;
  /** Absent or null: the loading indicator shows. */
  isShowLoading?: boolean | null;
  /** Absent or null: no toast. */
  isShowFailToast?: boolean | null;
  onError?: (error: HttpErrorBean) => void;
  cancelToken?: CancelToken;
}

export interface RecordArgs<K extends BeanName, Q, B, P extends string> extends CallArgs<Q, B, P> {
  onSuccess?: (bean: BeanOf<K> | null) => void;
  onComplete?: () => void;
  onSuccessResultCallback?: (result: HttpResultBean<BeanOf<K>>) => void;
}

export interface ListArgs<K extends BeanName, Q, B, P extends string> extends CallArgs<Q, B, P> {
  onSuccess?: (beans: BeanOf<K>[]) => void;
  onComplete?: () => void;
  onSuccessResultCallback?: (result: HttpResultBean<BeanOf<K>>) => void;
}

export interface JsonArgs<Q, B, P extends string> extends CallArgs<Q, B, P> {
  /** The reply, whatever its "code". */
  onReply?: (reply: RawReply) => void;
}

export interface CommonArgs<Q, B, P extends string> extends Omit<CallArgs<Q, B, P>, 'isShowFailToast'> {
  /** Sent as they are; the session header is set by the request service anyway. */
  headers?: Record<string, string>;
}

export interface SendArgs<Q, B, P extends string> extends Omit<CallArgs<Q, B, P>, 'isShowFailToast' | 'onError'> {
  /** Shown for a refusal without "desc"; absent, such a refusal shows nothing. */
  refusedText?: string;
  /** When a reply counts as accepted; absent: its "code" is the number 0. */
  accept?: (reply: RawReply) => boolean;
  /** False: a refusal is only reported, the caller tells the user. */
  isShowRefusalToast?: boolean;
  /** False: a transport failure is only reported. Absent: the request service toasts its message. */
  isShowFailToast?: boolean;
}

/**
 * How a `send` ended. `toasted`: the user has been told. A cancelled request (also one whose view
 * model was disposed before its reply was read) toasts nothing and brings nothing.
 */
export type SendResult =
  | { ok: true; reply: RawReply; data: unknown }
  | { ok: false; reason: 'refused'; reply: RawReply; toasted: boolean }
  | { ok: false; reason: 'failed'; error: HttpErrorBean; toasted: boolean }
  | { ok: false; reason: 'cancelled'; toasted: false };

export interface UploadArgs {
  onError?: (error: HttpErrorBean) => void;
  onSuccess?: (response: RawResponse) => void;
  onSendProgress?: (sent: number, total: number) => void;
  cancelToken?: CancelToken;
}

type AnyEndpoint = Endpoint<BeanName, unknown, unknown, string>;

function urlOf(ep: AnyEndpoint, args: CallArgs<unknown, unknown, string>): string {
  return fillPath(ep.path, args.path as Record<string, string | number> | undefined);
}

/** What a refusal tells the user: the server's "desc", else `refusedText` (absent: nothing). */
export function refusalText(reply: RawReply, refusedText = ''): string {
  return reply.desc !== '' ? reply.desc : refusedText;
}

function sendResult(reply: RawReply | null, error: HttpErrorBean | null, args: SendArgs<unknown, unknown, string>): SendResult {
  if (reply) {
    if (args.cancelToken?.isCancelled) return { ok: false, reason: 'cancelled', toasted: false };
    if (args.accept ? args.accept(reply) : reply.isOk) return { ok: true, reply, data: reply.data };
    const text = refusalText(reply, args.refusedText);
    const toasted = (args.isShowRefusalToast ?? true) && text !== '';
    if (toasted) ToastUtils.show(text);
    return { ok: false, reason: 'refused', reply, toasted };
  }
  if (!error || error.code === HttpCode.cancelled) return { ok: false, reason: 'cancelled', toasted: false };
  return { ok: false, reason: 'failed', error, toasted: args.isShowFailToast ?? true };
}

/** The options of the enveloped forms (`request`, `requestList`). */
function envelopeOptions<K extends BeanName>(ep: Endpoint<K, unknown, unknown, string>, args: RecordArgs<K, unknown, unknown, string> | ListArgs<K, unknown, unknown, string>) {
  return {
    type: ep.type,
    queryParameters: args.query as QueryParameters | undefined,
    data: args.body,
    isShowFailToast: args.isShowFailToast,
    cancelToken: args.cancelToken,
    onError: args.onError,
    onComplete: args.onComplete,
    onSuccessResultCallback: args.onSuccessResultCallback,
  };
}

// The argument types are read from the endpoint only (`NoInfer`), so a query, body or path value
// that the endpoint does not declare is a type error.

/**
 * The endpoints of `HttpUrls` through the request service. View models call the same family on
 * their base (`this.request(...)`), which registers the cancel token; other callers use these.
 */
export const Requests = {
  /** One record (or null) to onSuccess. */
  request<K extends BeanName, Q, B, P extends string>(ep: Endpoint<K, Q, B, P>, args: NoInfer<RecordArgs<K, Q, B, P>> = {}, api = XApi.instance): Promise<void> {
    return api.request(urlOf(ep, args), args.isShowLoading, ep.method, args.onSuccess, envelopeOptions(ep, args));
  },

  /** A list of records to onSuccess. */
  requestList<K extends BeanName, Q, B, P extends string>(ep: Endpoint<K, Q, B, P>, args: NoInfer<ListArgs<K, Q, B, P>> = {}, api = XApi.instance): Promise<void> {
    return api.requestList(urlOf(ep, args), args.isShowLoading, ep.method, args.onSuccess, envelopeOptions(ep, args));
  },

  /** The decoded body as a `RawReply`, whatever its "code"; a transport failure goes to onError. */
  requestJson<Q, B, P extends string>(ep: Endpoint<BeanName, Q, B, P>, args: NoInfer<JsonArgs<Q, B, P>> = {}, api = XApi.instance): Promise<void> {
    const onReply = args.onReply;
    return api.requestJson(urlOf(ep, args), ep.method, onReply ? (body) => onReply(new RawReply(body)) : null, {
      queryParameters: args.query as QueryParameters | undefined,
      data: args.body,
      isShowLoading: args.isShowLoading,
      isShowFailToast: args.isShowFailToast,
      cancelToken: args.cancelToken,
      onError: args.onError,
    });
  },

  /**
   * The common case: the reply as accepted or refused, telling the user by one rule. A refusal toasts
   * the server's "desc", else `refusedText`; a transport failure toasts the request service's message;
   * a cancelled request toasts nothing.
   */
  async send<Q, B, P extends string>(ep: Endpoint<BeanName, Q, B, P>, args: NoInfer<SendArgs<Q, B, P>> = {}, api = XApi.instance): Promise<SendResult> {
    let reply: RawReply | null = null;
    let error: HttpErrorBean | null = null;
    await api.requestJson(urlOf(ep, args), ep.method, (body) => (reply = new RawReply(body)), {
      queryParameters: args.query as QueryParameters | undefined,
      data: args.body,
      isShowLoading: args.isShowLoading,
      isShowFailToast: args.isShowFailToast ?? true,
      cancelToken: args.cancelToken,
      onError: (e) => (error = e),
    });
    return sendResult(reply, error, args as SendArgs<unknown, unknown, string>);
  },

  /** The reply as a `RawReply` (with its HTTP response), or null after a failure. Never toasts. */
  async commonRequestJson<Q, B, P extends string>(
    ep: Endpoint<BeanName, Q, B, P>,
    args: NoInfer<CommonArgs<Q, B, P>> = {},
    api = XApi.instance,
  ): Promise<RawReply | null> {
    const response = await api.commonRequestJson(urlOf(ep, args), ep.method, args.onError, { headers: args.headers }, {
      queryParameters: args.query as QueryParameters | undefined,
      data: args.body,
      isShowLoading: args.isShowLoading,
      cancelToken: args.cancelToken,
    });
    return response ? RawReply.ofResponse(response) : null;
  },

  /** One file as the multipart field "file" to `url` (an address the server gave, or an endpoint). */
  uploadFile(url: string | AnyEndpoint, file: UploadSource, args: UploadArgs = {}, api = XApi.instance): Promise<void> {
    const address = typeof url === 'string' ? url : fillPath(url.path);
    return api.uploadFile(address, file, args.onError, args.onSuccess, args.onSendProgress, { cancelToken: args.cancelToken });
  },
};
