import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { LogUtils } from '@/baselib/util/log_utils';
import { connectivity } from '@/platform/network';
import { CancelToken } from './cancel_token';
import type { BeanName, BeanOf, JsonMap } from './bean_types';
import type { BaseOptions, HttpConfigHelper, Interceptor, SentRequest } from './interfaces/http_config_helper';
import { JsonBodyError, parseJsonBody, parseRawJson } from './json_body';
import { HttpErrorBean, HttpResultBean } from './model';
import { LogsInterceptors } from './interceptors/logs_interceptors';
import { RequestDeadline, type DeadlineLimits, type TimeoutCode } from './request_deadline';
import { statusMessage } from './status_messages';
import { HttpCode } from './http_codes';
import { RawReply } from './raw_reply';

export { CancelToken };

const TAG = 'XApi';
export const NO_NETWORK_MESSAGE = '无网络连接，请检查网络设置';
export const UPLOAD_SEND_TIMEOUT = 120000;
const CANCELLED_MESSAGE = '请求取消';

const TIMEOUT_MESSAGES: Record<TimeoutCode, string> = {
  [HttpCode.connectTimeout]: '连接超时',
  [HttpCode.sendTimeout]: '请求超时',
  [HttpCode.receiveTimeout]: '响应超时',
};

export type QueryParameters = Record<string, unknown>;

export interface RequestOptions<T> {
  /** The bean factory's type key of the payload ("Map" for the data object as it came). */
  type: BeanName;
  queryParameters?: QueryParameters;
  data?: unknown;
  /** Null or absent: no toast. */
  isShowFailToast?: boolean | null;
  cancelToken?: CancelToken;
  onError?: (error: HttpErrorBean) => void;
  onComplete?: () => void;
  onSuccessResultCallback?: (result: HttpResultBean<T>) => void;
}

export interface RequestJsonOptions {
  data?: unknown;
  isShowFailToast?: boolean | null;
  isShowLoading?: boolean | null;
  onError?: (error: HttpErrorBean) => void;
  queryParameters?: QueryParameters;
  /** Lets the owner cancel it; without one the service makes its own. */
  cancelToken?: CancelToken;
}

export interface CommonRequestOptions {
  data?: unknown;
  isShowLoading?: boolean | null;
  queryParameters?: QueryParameters;
  cancelToken?: CancelToken;
}

/** Per-request options of the HTTP client that a caller may set. */
export interface ClientOptions {
  headers?: Record<string, string>;
}

/** A local file to upload: a File (its name is used) or a blob with the path it came from. */
export type UploadSource = File | { path: string; data?: Blob };

export type RawResponse = AxiosResponse<string>;

/** Thrown inside the service for a reply it cannot use; carries the final error. */
class RequestFailure extends Error {
  constructor(readonly error: HttpErrorBean) {
    super(error.message ?? '');
  }
}

/** The "Authorization" header a request went out with, from its final config (or a failure that has one). */
function sentOf(source: unknown): SentRequest | undefined {
  const config = source instanceof AxiosError ? source.config : (source as AxiosRequestConfig | undefined);
  const headers = config?.headers as { get?: (name: string) => unknown } | Record<string, unknown> | undefined;
  if (!headers) return undefined;
  const value = typeof headers.get === 'function' ? headers.get('Authorization') : (headers as Record<string, unknown>).Authorization;
  return { authorization: typeof value === 'string' ? value : null };
}

/** Query string in the caller's order; a parameter without value is its bare name. */
export function serializeQuery(params: QueryParameters): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const k = encodeURIComponent(key);
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      if (v === null || v === undefined) parts.push(k);
      else parts.push(k + '=' + encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v)));
    }
  }
  return parts.join('&');
}

function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/** The one request service of the app. */
export class XApi {
  private static _instance: XApi | undefined;
  private static hook: HttpConfigHelper | undefined;
  private static client: AxiosInstance | undefined;
  private static baseOptions: BaseOptions | undefined;
  static readonly successCode = HttpCode.success;

  /** Tokens of the requests in flight. */
  readonly liveTokens: CancelToken[] = [];

  static get instance(): XApi {
    return (XApi._instance ??= new XApi());
  }

  static get isInitialised(): boolean {
    return XApi.client !== undefined;
  }

  /** Installs the app's policy and builds the HTTP client. */
  static init(hook: HttpConfigHelper): void {
    XApi.hook = hook;
    const options = hook.configBaseOptions();
    XApi.baseOptions = options;
    const client = axios.create({
      method: options.method,
      headers: { 'Content-Type': options.contentType },
      // The body is decoded here, so that number texts survive.
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      paramsSerializer: { serialize: (p) => serializeQuery(p as QueryParameters) },
      // The app signs its requests with the bearer token and sends no XSRF header. Left on, axios reads
      // the cookie first on every same-origin request, and in a browser that read waits for the page's
      // current task, holding the request back behind the rendering.
      withXSRFToken: false,
    });
    const interceptors: Interceptor[] = [...hook.configInterceptors(), new LogsInterceptors('HttpLog')];
    // axios runs request interceptors last-added first.
    for (const i of [...interceptors].reverse()) {
      if (i.onRequest) client.interceptors.request.use((c) => i.onRequest!(c));
    }
    for (const i of interceptors) {
      client.interceptors.response.use(
        (r) => (i.onResponse ? i.onResponse(r) : r),
        (e) => {
          i.onError?.(e);
          return Promise.reject(e);
        },
      );
    }
    XApi.client = client;
  }

  private get hook(): HttpConfigHelper {
    if (!XApi.hook) throw new Error('XApi.init must run before the first request');
    return XApi.hook;
  }

  private get client(): AxiosInstance {
    if (!XApi.client) throw new Error('XApi.init must run before the first request');
    return XApi.client;
  }

  private get limits(): DeadlineLimits {
    const o = XApi.baseOptions!;
    return { connect: o.connectTimeout, send: o.sendTimeout, receive: o.receiveTimeout };
  }

  /** One record (or null) to onSuccess. */
  request<K extends BeanName>(
    url: string,
    isShowLoading: boolean | null | undefined,
    method: string | null | undefined,
    onSuccess: ((bean: BeanOf<K> | null) => void) | null | undefined,
    options: RequestOptions<BeanOf<K>> & { type: K },
  ): Promise<void> {
    return this.common<BeanOf<K>>(url, isShowLoading, method, false, options, (r) => onSuccess?.(r.data));
  }

  /** A list of records to onSuccess. */
  requestList<K extends BeanName>(
    url: string,
    isShowLoading: boolean | null | undefined,
    method: string | null | undefined,
    onSuccess: ((beans: BeanOf<K>[]) => void) | null | undefined,
    options: RequestOptions<BeanOf<K>> & { type: K },
  ): Promise<void> {
    return this.common<BeanOf<K>>(url, isShowLoading, method, true, options, (r) => onSuccess?.(r.dataList ?? []));
  }

  cancel(token: CancelToken | null | undefined): void {
    if (token && !token.isCancelled) token.cancel();
  }

  cancelList(tokens: readonly CancelToken[]): void {
    for (const t of [...tokens]) this.cancel(t);
  }

  private async common<T>(
    url: string,
    isShowLoading: boolean | null | undefined,
    method: string | null | undefined,
    isList: boolean,
    options: RequestOptions<T>,
    deliver: (result: HttpResultBean<T>) => void,
  ): Promise<void> {
    const showLoading = isShowLoading ?? true;
    const showFailToast = options.isShowFailToast ?? false;
    const hook = this.hook;

    if (!(await connectivity.isConnected())) {
      this.safeCall(options.onComplete, 'onComplete');
      this.onRespError(showFailToast, options.onError, new HttpErrorBean(HttpCode.noNetwork, NO_NETWORK_MESSAGE));
      return;
    }

    await this.tracked(url, showLoading, options.cancelToken, async (fullUrl, token) => {
      try {
        const response = await this.send(fullUrl, method, options.queryParameters, options.data, token, this.limits);
        const json = this.bodyObject(response.data);
        const result = await hook.parseJsonToObject<T>(fullUrl, json, isList, options.type);
        if (result.code === XApi.successCode) {
          try {
            deliver(result);
            options.onSuccessResultCallback?.(result);
          } catch (e) {
            LogUtils.d(TAG, `_onRespSuccessCallback() 方法回调异常:${String(e)}}`);
          }
        } else {
          this.onRespError(showFailToast, options.onError, result.obtainErrorBean(), sentOf(response.config));
        }
      } catch (e) {
        this.onRespError(showFailToast, options.onError, this.toError(e), sentOf(e));
      }
    });
    this.safeCall(options.onComplete, 'onComplete');
  }

  /** The decoded body, whatever its code. */
  async requestJson(
    url: string,
    method: string | null | undefined,
    onSuccess: ((body: unknown) => void) | null | undefined,
    options: RequestJsonOptions = {},
  ): Promise<void> {
    const showLoading = options.isShowLoading ?? true;
    const showFailToast = options.isShowFailToast ?? false;
    if (!(await connectivity.isConnected())) {
      this.onRespError(showFailToast, options.onError, new HttpErrorBean(HttpCode.noNetwork, NO_NETWORK_MESSAGE));
      return;
    }
    await this.tracked(url, showLoading, options.cancelToken, async (fullUrl, token) => {
      try {
        const response = await this.send(fullUrl, method, options.queryParameters, options.data, token, this.limits);
        const body = this.bodyValue(response.data);
        try {
          onSuccess?.(body);
        } catch (e) {
          LogUtils.d(TAG, `_onRespSuccessCallback() 方法回调异常:${String(e)}}`);
        }
        this.checkRawReply(new RawReply(body), response);
      } catch (e) {
        this.onRespError(showFailToast, options.onError, this.toError(e), sentOf(e));
      }
    });
  }

  /** The raw reply (body as text) when it is JSON; null after any failure (a body that is not JSON too). Never toasts. */
  async commonRequestJson(
    url: string,
    method: string | null | undefined,
    onError: ((error: HttpErrorBean) => void) | null | undefined,
    clientOptions: ClientOptions = {},
    options: CommonRequestOptions = {},
  ): Promise<RawResponse | null> {
    const showLoading = options.isShowLoading ?? true;
    if (!(await connectivity.isConnected())) {
      this.onRespError(false, onError ?? undefined, new HttpErrorBean(HttpCode.noNetwork, NO_NETWORK_MESSAGE));
      return null;
    }
    return this.tracked(url, showLoading, options.cancelToken, async (fullUrl, token) => {
      try {
        const response = await this.send(fullUrl, method, options.queryParameters, options.data, token, this.limits, {
          headers: clientOptions.headers,
        });
        let reply: RawReply;
        try {
          reply = RawReply.ofResponse(response);
        } catch (e) {
          // A body that is not JSON is a failure too: the caller hears of it.
          this.onRespError(false, onError ?? undefined, this.toError(e), sentOf(response.config));
          return null;
        }
        this.checkRawReply(reply, response);
        return response;
      } catch (e) {
        this.onRespError(false, onError ?? undefined, this.toError(e), sentOf(e));
        return null;
      }
    });
  }

  /** One file as the multipart field "file", with send progress. */
  async uploadFile(
    url: string,
    file: UploadSource,
    onError: ((error: HttpErrorBean) => void) | null | undefined,
    onSuccess: ((response: RawResponse) => void) | null | undefined,
    onSendProgress?: (sent: number, total: number) => void,
    options: { cancelToken?: CancelToken } = {},
  ): Promise<void> {
    if (!(await connectivity.isConnected())) {
      this.onRespError(true, onError ?? undefined, new HttpErrorBean(HttpCode.noNetwork, NO_NETWORK_MESSAGE));
      return;
    }
    const fullUrl = await this.joinUrl(url);
    const token = options.cancelToken ?? new CancelToken();
    this.liveTokens.push(token);
    try {
      const form = new FormData();
      if (file instanceof File) {
        form.append('file', file, fileNameOf(file.name));
      } else {
        const blob = file.data ?? (await (await fetch(file.path)).blob());
        form.append('file', blob, fileNameOf(file.path));
      }
      const response = await this.send(
        fullUrl,
        XApi.baseOptions!.method,
        undefined,
        form,
        token,
        { ...this.limits, send: UPLOAD_SEND_TIMEOUT },
        {},
        (e) => onSendProgress?.(e.loaded, e.total ?? -1),
      );
      try {
        onSuccess?.(response);
      } catch (e) {
        LogUtils.d(TAG, `_onRespSuccessCallback() 方法回调异常:${String(e)}}`);
      }
    } catch (e) {
      this.onRespError(false, onError ?? undefined, this.toError(e), sentOf(e));
    } finally {
      this.removeToken(token);
    }
  }

  /**
   * Joins the URL, registers the request's token and shows the loading indicator (when asked) around `run`;
   * afterwards, however `run` ended, hides the indicator with the same tag and drops the token.
   */
  private async tracked<R>(
    url: string,
    showLoading: boolean,
    cancelToken: CancelToken | undefined,
    run: (fullUrl: string, token: CancelToken) => Promise<R>,
  ): Promise<R> {
    const hook = this.hook;
    const fullUrl = await this.joinUrl(url);
    const token = cancelToken ?? new CancelToken();
    this.liveTokens.push(token);
    const tag = token.id;
    if (showLoading) this.safeCall(() => hook.showLoading(tag, token, 'loading...', false), 'showLoading');
    try {
      return await run(fullUrl, token);
    } finally {
      if (showLoading) this.safeCall(() => hook.hideLoading(tag, token.isCancelled), 'hideLoading');
      this.removeToken(token);
    }
  }

  private async joinUrl(url: string): Promise<string> {
    if (url.startsWith('http')) return url;
    const base = await this.hook.getBaseUrl();
    return base ? base + url : url;
  }

  private send(
    url: string,
    method: string | null | undefined,
    params: QueryParameters | undefined,
    data: unknown,
    token: CancelToken,
    limits: DeadlineLimits,
    extra: AxiosRequestConfig = {},
    onUpload?: (e: AxiosProgressEvent) => void,
  ): Promise<AxiosResponse<string>> {
    const abort = new AbortController();
    const deadline = new RequestDeadline(limits, () => abort.abort());
    const onCancel = () => abort.abort();
    if (token.isCancelled) abort.abort();
    else token.signal.addEventListener('abort', onCancel, { once: true });

    const config: AxiosRequestConfig = {
      ...extra,
      url,
      params,
      signal: abort.signal,
      onUploadProgress: (e) => {
        deadline.uploadProgress(e.loaded, e.total);
        onUpload?.(e);
      },
      onDownloadProgress: () => deadline.downloadProgress(),
    };
    switch (method) {
      case 'GET':
        config.method = 'GET';
        break;
      case 'POST':
      case 'PUT':
      case 'DELETE':
        config.method = method;
        config.data = data;
        break;
      default:
        // Any other text goes as written; none takes the client's default method.
        if (method) config.method = method;
        config.data = data;
    }
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
      // Not the JSON default: the client would turn the form into JSON. The boundary is added on sending.
      config.headers = { ...(config.headers as Record<string, string> | undefined), 'Content-Type': 'multipart/form-data' };
    }
    deadline.start();
    return this.client.request<string>(config).then(
      (r) => {
        deadline.stop();
        token.signal.removeEventListener('abort', onCancel);
        return r;
      },
      (e: unknown) => {
        deadline.stop();
        token.signal.removeEventListener('abort', onCancel);
        if (deadline.fired) throw new RequestFailure(new HttpErrorBean(deadline.fired, TIMEOUT_MESSAGES[deadline.fired]));
        if (token.isCancelled) throw new RequestFailure(new HttpErrorBean(HttpCode.cancelled, CANCELLED_MESSAGE));
        throw e;
      },
    );
  }

  /** The reply body as a JSON object; anything else fails the request. */
  private bodyObject(body: unknown): JsonMap {
    if (body === undefined || body === null || body === '') {
      throw new RequestFailure(new HttpErrorBean(HttpCode.transport, 'response is null'));
    }
    const value = typeof body === 'string' ? this.parseText(body).value : body;
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new RequestFailure(new HttpErrorBean(HttpCode.unexpected, '返回数据格式错误（不是JSON对象）'));
    }
    return value as JsonMap;
  }

  /** The reply body as plain JSON for callers that read it themselves. */
  private bodyValue(body: unknown): unknown {
    if (body === undefined || body === null || body === '') {
      throw new RequestFailure(new HttpErrorBean(HttpCode.transport, 'response is null'));
    }
    if (typeof body !== 'string') return body;
    try {
      return parseRawJson(body);
    } catch (e) {
      throw new RequestFailure(new HttpErrorBean(HttpCode.unexpected, (e as Error).message));
    }
  }

  private parseText(text: string) {
    try {
      return parseJsonBody(text);
    } catch (e) {
      throw new RequestFailure(new HttpErrorBean(HttpCode.unexpected, (e as Error).message));
    }
  }

  private toError(e: unknown): HttpErrorBean {
    if (e instanceof RequestFailure) return e.error;
    if (axios.isCancel(e)) return new HttpErrorBean(HttpCode.cancelled, CANCELLED_MESSAGE);
    if (e instanceof AxiosError) {
      if (e.response) {
        const status = e.response.status;
        if (!status) return new HttpErrorBean(HttpCode.transport, statusMessage(0, e.response.statusText));
        return new HttpErrorBean(String(status), statusMessage(status, e.response.statusText));
      }
      return new HttpErrorBean(HttpCode.transport, '网络连接异常，请稍后重试');
    }
    if (e instanceof JsonBodyError) return new HttpErrorBean(HttpCode.unexpected, e.message);
    return new HttpErrorBean(HttpCode.unexpected, e instanceof Error ? e.message : String(e));
  }

  private onRespError(
    showFailToast: boolean,
    onError: ((e: HttpErrorBean) => void) | undefined,
    error: HttpErrorBean,
    sent?: SentRequest,
  ): void {
    if (showFailToast && error.code !== HttpCode.cancelled) ToastUtils.show(error.message, { isShowLong: true });
    if (onError) {
      try {
        onError(error);
      } catch (e) {
        LogUtils.d(TAG, `_onRespErrorCallback() 方法回调异常:${String(e)}}`);
      }
    }
    this.checkTokenError(error, sent);
  }

  /** A raw reply that refuses the session counts as the request path's "401" does; its caller has it already. */
  private checkRawReply(reply: RawReply, response: RawResponse): void {
    if (reply.isSessionRefused) this.checkTokenError(new HttpErrorBean(HttpCode.tokenError, reply.desc), sentOf(response.config));
  }

  /** Asks the hook whether the error ended the session, after a turn: the caller's completion comes first. */
  private checkTokenError(error: HttpErrorBean, sent: SentRequest | undefined): void {
    const hook = this.hook;
    setTimeout(() => {
      void (async () => {
        try {
          if (await hook.isHttpRespTokenError(error, sent)) await hook.onTokenErrorCallback();
        } catch (e) {
          LogUtils.d(TAG, `token error check failed: ${String(e)}`);
        }
      })();
    }, 0);
  }

  private removeToken(token: CancelToken): void {
    const i = this.liveTokens.indexOf(token);
    if (i >= 0) this.liveTokens.splice(i, 1);
  }

  private safeCall(fn: (() => void) | undefined, what: string): void {
    if (!fn) return;
    try {
      fn();
    } catch (e) {
      LogUtils.d(TAG, `${what} failed: ${String(e)}`);
    }
  }
}
