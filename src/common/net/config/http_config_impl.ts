/*
 * Ties the request service to this app: base URL and timeouts, the bearer header, the loading
 * dialog, JSON decoding and the sign-out signal. The class keeps no state; addresses come from the
 * app config and the token from the shared session. The same numeric tag, turned into a string,
 * pairs a shown dialog with its hiding. Judging whether a refusal concerns the current session and
 * announcing the logout are separate methods, and the judging one emits nothing.
 */
import type { BaseOptions, HttpConfigHelper, Interceptor, SentRequest } from '@/baselib/net/interfaces/http_config_helper';
import type { HttpErrorBean, HttpResultBean } from '@/baselib/net/model';
import type { JsonMap } from '@/baselib/net/bean_types';
import type { CancelToken } from '@/baselib/net/cancel_token';
import { HttpCode } from '@/baselib/net/http_codes';
import { XApi } from '@/baselib/net/xapi';
import { LoadingDialogPlugin } from '@/baselib/ui/loading_dialog_plugin';
import { eventBus } from '@/baselib/util/event_bus_utils';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { baseUrl } from '@/common/config/app_config';
import { LogoutEvent } from '@/common/event/app_events';
import { bearer, HeaderInterceptor } from '@/common/net/interceptors/header_interceptor';
import { session } from '@/common/session/session';
import { HttpJsonUtils } from '@/common/net/util/http_json_utils';
import '@/common/net/bean_registry';

const TAG = 'HttpConfigImpl';

/** The app's policy for the request service. */
export class HttpConfigImpl implements HttpConfigHelper {
  configBaseOptions(): BaseOptions {
    // The 30000 ms limits equal OWN_REQUEST_DEADLINE_MS in own_json_client.ts, which is described
    // as this service's limit, so change them together.
    return {
      baseUrl: baseUrl(),
      connectTimeout: 30000,
      sendTimeout: 30000,
      receiveTimeout: 30000,
      contentType: 'application/json; charset=utf-8',
      method: 'POST',
    };
  }

  configInterceptors(): Interceptor[] {
    return [new HeaderInterceptor()];
  }

  async getBaseUrl(): Promise<string | null> {
    return baseUrl();
  }

  showLoading(tag: number, token: CancelToken, loadingText: string, isCancelableDialog: boolean): void {
    LogUtils.d(TAG, `showLoading tag:${tag}  loadingText:${loadingText}  isCancelableDialog:${isCancelableDialog}`);
    // The dialog call is not awaited, so its failure is caught and logged here instead of
    // surfacing as an unhandled rejection. The callback keeps the token it was given, so closing
    // the dialog cancels through that token.
    LoadingDialogPlugin.showHttpLoading(String(tag), () => {
      ToastUtils.show('关闭Native弹窗，取消请求');
      XApi.instance.cancel(token);
    }).catch((e) => LogUtils.d(TAG, `showHttpLoading failed: ${String(e)}`));
  }

  async parseJsonToObject<T>(url: string, json: JsonMap, isList: boolean, type: string): Promise<HttpResultBean<T>> {
    const start = Date.now();
    const result = await HttpJsonUtils.parseJsonToObject<T>(url, json, isList, type);
    LogUtils.d(TAG, `解析json：${url}，耗时：${Date.now() - start}ms`);
    return result;
  }

  hideLoading(tag: number, isCancelled: boolean): void {
    LogUtils.d(TAG, `hideLoading tag:${tag}  isCancelled:${isCancelled}`);
    LoadingDialogPlugin.hideHttpLoading(String(tag)).catch((e) => LogUtils.d(TAG, `hideHttpLoading failed: ${String(e)}`));
  }

  /** "401", when the request carried the session that is current: a late refusal of an old session changes nothing. */
  async isHttpRespTokenError(error: HttpErrorBean, sent?: SentRequest): Promise<boolean> {
    // Other codes return before the session is read. With no sent record the refusal counts as
    // current. A request sent with "Bearer t0" while the session holds t1 gives false, and so does
    // a sent record without an authorization value.
    if (error.code !== HttpCode.tokenError) return false;
    // Header values lose their trailing blank ("Bearer " signed out goes as "Bearer").
    return sent === undefined || sent.authorization?.trim() === bearer(await session.headerToken()).trim();
  }

  async onTokenErrorCallback(): Promise<void> {
    eventBus.emit(new LogoutEvent());
  }
}
