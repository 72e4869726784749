import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import type { JsonMap } from '@/baselib/net/bean_types';
import { HttpCode } from '@/baselib/net/http_codes';
import type { RawReply } from '@/baselib/net/raw_reply';
import type { SendResult } from '@/baselib/net/requests';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { LOAD_FAILED } from '@/common/net/failure_texts';
import { HttpUrls } from '@/common/net/http_urls';

const TAG = 'MyOfflineAppraisalServiceViewModelBeta';

/**
 * How an operation failed, for callers that tell the user themselves. `toasted`: nothing is left
 * to show (the service has shown `message`, or the request was cancelled). The service shows a
 * transport failure (`transport`) of the user's own actions (cancel, receipt, announcement) only.
 */
export interface ServiceFailure {
  /** The reply's code as text, or the request service's error code. */
  code: string;
  message: string;
  transport: boolean;
  toasted: boolean;
}

export type OnFailure = (failure: ServiceFailure) => void;

/** Shows a failure the service did not show: its message (a transport failure's long), else `fallback`. */
export function toastFailure(failure: ServiceFailure, fallback = ''): void {
  if (!failure.toasted) ToastUtils.show(failure.message || fallback, { isShowLong: failure.transport });
}

/** The `onFailure` of a page's load: says why, unless the service has. */
export const sayLoadFailed: OnFailure = (failure) => toastFailure(failure, LOAD_FAILED);

function isObject(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function codeText(reply: RawReply): string {
  const c = reply.code;
  return c === undefined || c === null ? '' : typeof c === 'object' ? JSON.stringify(c) : String(c);
}

/** The fetches: no loading indicator, a transport failure left to the caller. */
const QUIET = { isShowLoading: false, isShowFailToast: false } as const;
/** The user's own actions: no loading indicator, a transport failure toasts the request service's message. */
const ACTION = { isShowLoading: false } as const;

/** A reply that came but does not fit: nothing has been shown. */
function misfit(reply: RawReply): ServiceFailure {
  return { code: codeText(reply), message: '', transport: false, toasted: false };
}

/** Hands a failed request to `onFailure` and gives the operation's empty result. */
function failed<T>(result: Exclude<SendResult, { ok: true }>, empty: T, onFailure?: OnFailure): T {
  switch (result.reason) {
    case 'refused':
      onFailure?.({ code: codeText(result.reply), message: result.reply.desc, transport: false, toasted: result.toasted });
      break;
    case 'failed':
      onFailure?.({ code: result.error.code ?? '', message: result.error.message ?? '', transport: true, toasted: result.toasted });
      break;
    case 'cancelled':
      // Nothing to tell.
      onFailure?.({ code: HttpCode.cancelled, message: '', transport: true, toasted: true });
  }
  return empty;
}

/**
 * Every request of the offline order pages. Each operation completes with its result, or with its
 * empty result ({} or []) after a refusal, a transport failure or a reply that does not fit; the
 * optional `onFailure` hears how it failed. Nothing shows the loading indicator.
 */
export class MyOfflineAppraisalServiceViewModelBeta extends BaseCommonViewModel {
  override getTag(): string {
    return TAG;
  }

  /** The user's orders, in the server's order. */
  async searchPieceOfflineAppraisalByUserId(params: { customerCode: string }, onFailure?: OnFailure): Promise<JsonMap[]> {
    this.logArgs('searchPieceOfflineAppraisalByUserId', params);
    const result = await this.send(HttpUrls.offline_orders_by_user, { query: params, ...QUIET, accept: (r) => r.isOk && Array.isArray(r.data) });
    if (!result.ok) return failed(result, [], onFailure);
    const data = result.data as unknown[];
    if (data.every(isObject)) return data;
    onFailure?.(misfit(result.reply));
    return [];
  }

  /** One order in full (the record's JSON), or {}. A refusal is only logged. */
  async searchPieceOfflineAppraisal(params: { offlineCode: string }, onFailure?: OnFailure): Promise<JsonMap> {
    this.logArgs('searchPieceOfflineAppraisal', params);
    return this.dataObject(await this.send(HttpUrls.offline_order, { query: params, ...QUIET, isShowRefusalToast: false }), onFailure);
  }

  /** Receipt of a parcel ("01": the piece came back). A refusal is only logged. */
  async offlineExpressSign(params: { id: number; businessType: string }, onFailure?: OnFailure): Promise<JsonMap> {
    this.logArgs('offlineExpressSign', params);
    const result = await this.send(HttpUrls.offline_express_sign, {
      path: { id: params.id },
      query: { businessType: String(params.businessType) },
      ...ACTION,
      isShowRefusalToast: false,
    });
    return this.dataObject(result, onFailure);
  }

  /** The cancellation; the whole reply, or {} after the server's text. */
  async offlineAppraisalCancel(body: { id: number | string; cancelReason: string; cancelType: string }, onFailure?: OnFailure): Promise<JsonMap> {
    this.logArgs('offlineAppraisalCancel', body);
    return whole(await this.send(HttpUrls.offline_order_cancel, { body, ...ACTION }), onFailure);
  }

  /** The parcel record of one direction: the whole reply, its "data" the record. */
  async getExpressByBusiness(params: { businessCode: string; businessType: string }, onFailure?: OnFailure): Promise<JsonMap> {
    this.logArgs('getExpressByBusiness', params);
    return whole(await this.send(HttpUrls.express_by_business, { query: params, ...QUIET }), onFailure);
  }

  /** Announces the outbound parcel. Succeeds on "result" true, whatever the code; a refusal shows its "message". */
  async expressSubscribe(body: { businessType: string; businessCode: string; number: string; company: string }, onFailure?: OnFailure): Promise<JsonMap> {
    this.logArgs('expressSubscribe', body);
    const result = await this.send(HttpUrls.express_subscribe, { body, ...ACTION, accept: (r) => r.map?.result === true, isShowRefusalToast: false });
    if (result.ok) return result.reply.map!;
    if (result.reason !== 'refused') return failed(result, {}, onFailure);
    // Its refusal speaks in "message".
    const message = result.reply.text('message');
    ToastUtils.show(message);
    onFailure?.({ code: codeText(result.reply), message, transport: false, toasted: message !== '' });
    return {};
  }

  /** The courier tracking of one parcel: the whole reply. */
  async queryExpressInfo(params: { businessCode: string; businessType: string }, onFailure?: OnFailure): Promise<JsonMap> {
    this.logArgs('queryExpressInfo', params);
    return whole(await this.send(HttpUrls.express_query, { query: params, ...QUIET }), onFailure);
  }

  /** Dictionary 40, the couriers: the whole reply, its "data" the rows. */
  searchExpressDict(onFailure?: OnFailure): Promise<JsonMap> {
    return this.dictionary(40, onFailure);
  }

  /** Dictionary 41, the cancel reasons. */
  searchDeliveryIdentificationCancelReasonDict(onFailure?: OnFailure): Promise<JsonMap> {
    return this.dictionary(41, onFailure);
  }

  /** A partner institution's record, or {} after its refusal (toasted). */
  async getStoreInfoById(storeId: number, onFailure?: OnFailure): Promise<JsonMap> {
    LogUtils.d(TAG, `getStoreInfoById: ${storeId}`);
    return this.dataObject(await this.send(HttpUrls.store_by_id, { path: { id: storeId }, ...QUIET }), onFailure);
  }

  private async dictionary(id: number, onFailure?: OnFailure): Promise<JsonMap> {
    return whole(await this.send(HttpUrls.dict_search, { body: JSON.stringify([id]), ...QUIET }), onFailure);
  }

  /** The reply's "data" object on success; a refusal's desc is logged. */
  private dataObject(result: SendResult, onFailure?: OnFailure): JsonMap {
    if (!result.ok) {
      if (result.reason === 'refused') LogUtils.d(TAG, `请求失败: ${result.reply.desc}`);
      return failed(result, {}, onFailure);
    }
    const data = result.reply.dataMap;
    if (data) return data;
    onFailure?.(misfit(result.reply));
    return {};
  }

  private logArgs(operation: string, args: object): void {
    LogUtils.d(TAG, () => `${operation}: ${JSON.stringify(args)}`);
  }
}

/** The whole reply on code 0; else {} (a refusal's desc has been toasted). */
function whole(result: SendResult, onFailure?: OnFailure): JsonMap {
  return result.ok ? result.reply.map! : failed(result, {}, onFailure);
}

let service: MyOfflineAppraisalServiceViewModelBeta | null = null;

/** The one order service of the app, made on first use and kept for the life of the app. */
export const myOfflineAppraisalServiceProvider = {
  read(): MyOfflineAppraisalServiceViewModelBeta {
    return (service ??= new MyOfflineAppraisalServiceViewModelBeta());
  },
};
