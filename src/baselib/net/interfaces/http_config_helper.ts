import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { HttpErrorBean, HttpResultBean } from '@/baselib/net/model';
import type { CancelToken } from '@/baselib/net/cancel_token';

/** Options of the HTTP client, as the app configures them. */
export interface BaseOptions {
  baseUrl: string;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  contentType: string;
  method: string;
}

/** Sees a request before it is sent, a reply before it is delivered, a failure before it is raised. */
export interface Interceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): void;
}

/** What a refused request carried: its "Authorization" header (null when it went without one). */
export interface SentRequest {
  authorization: string | null;
}

/** The app's policy for the request service. */
export interface HttpConfigHelper {
  configBaseOptions(): BaseOptions;
  configInterceptors(): Interceptor[];
  getBaseUrl(): Promise<string | null>;
  showLoading(tag: number, token: CancelToken, loadingText: string, isCancelableDialog: boolean): void;
  /** Decodes an envelope; `type` is the bean factory's type key the request named. */
  parseJsonToObject<T>(url: string, json: Record<string, unknown>, isList: boolean, type: string): Promise<HttpResultBean<T>>;
  hideLoading(tag: number, isCancelled: boolean): void;
  /** Whether the error means the session ended; `sent` tells which session the request carried, when known. */
  isHttpRespTokenError(error: HttpErrorBean, sent?: SentRequest): Promise<boolean>;
  onTokenErrorCallback(): Promise<void>;
}
