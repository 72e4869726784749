import type { BeanName, BeanOf } from './bean_types';
import type { CancelToken } from './cancel_token';
import { fillPath, type Endpoint, type PathValues } from './endpoint';
import type { HttpErrorBean, HttpResultBean } from './model';
import { RawReply } from './raw_reply';
import { XApi, type QueryParameters, type RawResponse, type UploadSource } from './xapi';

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
