import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import type { JsonMap } from '@/baselib/net/bean_types';
import type { HttpErrorBean } from '@/baselib/net/model';
import type { RawReply } from '@/baselib/net/raw_reply';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { HttpUrls } from '@/common/net/http_urls';

const TAG = 'MyOfflineAppraisalServiceViewModelBeta';

/**
 * How an operation failed, for callers that tell the user themselves. `toasted`: the service has
 * already shown `message`; a transport failure (`transport`) is never shown by the service.
 */
export interface ServiceFailure {
  /** The reply's code as text, or the request service's error code. */
  code: string;
  message: string;
  transport: boolean;
  toasted: boolean;
}

export type OnFailure = (failure: ServiceFailure) => void;

/** Shows a failure the service did not show: its message, else `fallback`. */
export function toastFailure(failure: ServiceFailure, fallback = ''): void {
  if (!failure.toasted) ToastUtils.show(failure.message || fallback);
}

function isObject(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function codeText(reply: RawReply): string {
  const c = reply.code;
  return c === undefined || c === null ? '' : typeof c === 'object' ? JSON.stringify(c) : String(c);
}

type Outcome<T> = { ok: true; value: T } | { ok: false; message: string; toast: boolean };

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
  searchPieceOfflineAppraisalByUserId(params: { customerCode: string }, onFailure?: OnFailure): Promise<JsonMap[]> {
    this.logArgs('searchPieceOfflineAppraisalByUserId', params);
    return this.run(
      (onReply, onError) => this.requestJson(HttpUrls.offline_orders_by_user, { query: params, isShowLoading: false, onReply, onError }),
      (reply) => {
        const data = reply.data;
        if (!reply.isOk || !Array.isArray(data)) return { ok: false, message: reply.desc, toast: true };
        if (!data.every(isObject)) return { ok: false, message: '', toast: false };
        return { ok: true, value: data };
      },
      [],
      onFailure,
    );
  }

  /** One order in full (the record's JSON), or {}. A refusal is only logged. */
  searchPieceOfflineAppraisal(params: { offlineCode: string }, onFailure?: OnFailure): Promise<JsonMap> {
    this.logArgs('searchPieceOfflineAppraisal', params);
    return this.run(
      (onReply, onError) => this.requestJson(HttpUrls.offline_order, { query: params, isShowLoading: false, onReply, onError }),
      (reply) => this.dataObject(reply, false),
      {},
      onFailure,
    );
  }

  /** Receipt of a parcel ("01": the piece came back). A refusal is only logged. */
  offlineExpressSign(params: { id: number; businessType: string }, onFailure?: OnFailure): Promise<JsonMap> {
    this.logArgs('offlineExpressSign', params);
    return this.run(
      (onReply, onError) =>
        this.requestJson(HttpUrls.offline_express_sign, {
          path: { id: params.id },
          query: { businessType: String(params.businessType) },
          isShowLoading: false,
          onReply,
          onError,
        }),
      (reply) => this.dataObject(reply, false),
      {},
      onFailure,
    );
  }

  /** The cancellation; the whole reply, or {} after the server's text. */
  offlineAppraisalCancel(body: { id: number | string; cancelReason: string; cancelType: string }, onFailure?: OnFailure): Promise<JsonMap> {
    this.logArgs('offlineAppraisalCancel', body);
    return this.whole((onReply, onError) => this.requestJson(HttpUrls.offline_order_cancel, { body, isShowLoading: false, onReply, onError }), onFailure);
  }

  /** The parcel record of one direction: the whole reply, its "data" the record. */
  getExpressByBusiness(params: { businessCode: string; businessType: string }, onFailure?: OnFailure): Promise<JsonMap> {
    this.logArgs('getExpressByBusiness', params);
    return this.whole((onReply, onError) => this.requestJson(HttpUrls.express_by_business, { query: params, isShowLoading: false, onReply, onError }), onFailure);
  }

  /** Announces the outbound parcel. Succeeds on "result" true, whatever the code. */
  expressSubscribe(body: { businessType: string; businessCode: string; number: string; company: string }, onFailure?: OnFailure): Promise<JsonMap> {
    this.logArgs('expressSubscribe', body);
    return this.run(
      (onReply, onError) => this.requestJson(HttpUrls.express_subscribe, { body, isShowLoading: false, onReply, onError }),
      (reply) => (reply.map?.result === true ? { ok: true, value: reply.map } : { ok: false, message: reply.text('message'), toast: true }),
      {},
      onFailure,
    );
  }

  /** The courier tracking of one parcel: the whole reply. */
  queryExpressInfo(params: { businessCode: string; businessType: string }, onFailure?: OnFailure): Promise<JsonMap> {
    this.logArgs('queryExpressInfo', params);
    return this.whole((onReply, onError) => this.requestJson(HttpUrls.express_query, { query: params, isShowLoading: false, onReply, onError }), onFailure);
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
  getStoreInfoById(storeId: number, onFailure?: OnFailure): Promise<JsonMap> {
    LogUtils.d(TAG, `getStoreInfoById: ${storeId}`);
    return this.run(
      (onReply, onError) => this.requestJson(HttpUrls.store_by_id, { path: { id: storeId }, isShowLoading: false, onReply, onError }),
      (reply) => this.dataObject(reply, true),
      {},
      onFailure,
    );
  }

  private dictionary(id: number, onFailure?: OnFailure): Promise<JsonMap> {
    return this.whole(
      (onReply, onError) => this.requestJson(HttpUrls.dict_search, { body: JSON.stringify([id]), isShowLoading: false, onReply, onError }),
      onFailure,
    );
  }

  /** The reply's "data" object on success; a refusal's desc is logged, and toasted when `toast`. */
  private dataObject(reply: RawReply, toast: boolean): Outcome<JsonMap> {
    if (!reply.isOk) {
      LogUtils.d(TAG, `请求失败: ${reply.desc}`);
      return { ok: false, message: reply.desc, toast };
    }
    const data = reply.dataMap;
    return data ? { ok: true, value: data } : { ok: false, message: '', toast: false };
  }

  /** The whole reply on code 0; else its desc toasted and {}. */
  private whole(
    send: (onReply: (r: RawReply) => void, onError: (e: HttpErrorBean) => void) => Promise<void>,
    onFailure?: OnFailure,
  ): Promise<JsonMap> {
    return this.run(send, (reply) => (reply.isOk && reply.map ? { ok: true, value: reply.map } : { ok: false, message: reply.desc, toast: true }), {}, onFailure);
  }

  private async run<T>(
    send: (onReply: (r: RawReply) => void, onError: (e: HttpErrorBean) => void) => Promise<void>,
    read: (reply: RawReply) => Outcome<T>,
    empty: T,
    onFailure?: OnFailure,
  ): Promise<T> {
    let result = empty;
    let failure: ServiceFailure | null = null;
    await send(
      (reply) => {
        const outcome = read(reply);
        if (outcome.ok) {
          result = outcome.value;
          return;
        }
        if (outcome.toast) ToastUtils.show(outcome.message);
        failure = { code: codeText(reply), message: outcome.message, transport: false, toasted: outcome.toast && outcome.message !== '' };
      },
      (error) => {
        failure = { code: error.code ?? '', message: error.message ?? '', transport: true, toasted: false };
      },
    );
    if (failure) onFailure?.(failure);
    return result;
  }

  private logArgs(operation: string, args: object): void {
    LogUtils.d(TAG, () => `${operation}: ${JSON.stringify(args)}`);
  }
}

let service: MyOfflineAppraisalServiceViewModelBeta | null = null;

/** The one order service of the app, made on first use and kept for the life of the app. */
export const myOfflineAppraisalServiceProvider = {
  read(): MyOfflineAppraisalServiceViewModelBeta {
    return (service ??= new MyOfflineAppraisalServiceViewModelBeta());
  },
};
