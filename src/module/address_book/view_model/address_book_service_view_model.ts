import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import type { JsonMap } from '@/baselib/net/bean_types';
import type { Endpoint } from '@/baselib/net/endpoint';
import { redactValue } from '@/baselib/net/interceptors/redact';
import type { RawReply } from '@/baselib/net/raw_reply';
import { LogUtils, type LogMessage } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { LOAD_FAILED } from '@/common/net/failure_texts';
import { HttpUrls } from '@/common/net/http_urls';

/** What a refused save, default or delete says when the server gives no reason. */
export const SAVE_FAILED = '保存失败，请稍后重试';
export const DEFAULT_FAILED = '设置失败，请稍后重试';
export const DELETE_FAILED = '删除失败，请稍后重试';

function isJsonObject(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The five address requests. Each is accepted only when the reply's "code" is the number 0; a
 * refusal toasts its "desc", a failed request the request service's message.
 */
export class AddressBookServiceViewModel extends BaseCommonViewModel {
  override getTag(): string {
    return 'MineViewModel';
  }

  private log(text: LogMessage): void {
    LogUtils.d(this.tag, text);
  }

  /** The accepted reply (logged); null after a refusal or failure. */
  private async accepted<B>(name: string, ep: Endpoint<'Map', never, B, never>, body: NoInfer<B>, refusedText?: string): Promise<RawReply | null> {
    this.log(() => `${name} 参数: ${JSON.stringify(redactValue(body))}`);
    const result = await this.send<never, B, never>(ep, { body, isShowLoading: false, refusedText });
    if (!result.ok) return null;
    this.log(() => `${name} 返回: ${JSON.stringify(redactValue(result.reply.value, true))}`);
    return result.reply;
  }

  /**
   * The book as JSON objects (none without "data"); null after a refusal or failure, or when "data" is not a list of
   * objects, each said.
   */
  async addressList(params: { userId: number | null }): Promise<JsonMap[] | null> {
    const reply = await this.accepted('addressList', HttpUrls.address_list, params, LOAD_FAILED);
    if (!reply) return null;
    const data = reply.data;
    if (data === null || data === undefined) return [];
    if (Array.isArray(data) && data.every(isJsonObject)) return data;
    ToastUtils.show(LOAD_FAILED);
    return null;
  }

  async addressCreate(body: JsonMap): Promise<boolean> {
    return (await this.accepted('addressCreate', HttpUrls.address_create, body, SAVE_FAILED)) !== null;
  }

  async addressUpdate(body: JsonMap): Promise<boolean> {
    return (await this.accepted('addressUpdate', HttpUrls.address_update, body, SAVE_FAILED)) !== null;
  }

  /** Sent as JSON text: {"userId", "id", "isAcquiesce"}. */
  async addressUpdateAcquiesce(body: { userId: number | null; id: number; isAcquiesce: 0 | 1 }): Promise<boolean> {
    return (await this.accepted('addressUpdateAcquiesce', HttpUrls.address_update_acquiesce, JSON.stringify(body), DEFAULT_FAILED)) !== null;
  }

  /** Sent as JSON text: an array of ids such as [12]. */
  async addressDelete(ids: number[]): Promise<boolean> {
    return (await this.accepted('addressDelete', HttpUrls.address_delete, JSON.stringify(ids), DELETE_FAILED)) !== null;
  }
}
