import { Requests } from '@/baselib/net/requests';
import type { RawReply } from '@/baselib/net/raw_reply';
import { LogUtils } from '@/baselib/util/log_utils';
import { ConstKey } from '@/common/config/const_key';
import { session } from '@/common/session/session';
import { HttpUrls } from '@/common/net/http_urls';
import { Appraisal } from '../model/appraisal';

const TAG = 'AppraisalController';

async function headers(): Promise<Record<string, string>> {
  return { Authorization: 'Bearer ' + (await session.headerToken()) };
}

const logError = (e: { code: string | null }) => LogUtils.d(TAG, '请求失败: ' + e.code);

export const NO_PIECE_ID = '藏品编号无效';
export const NO_REPLY = '网络连接异常，请稍后重试';
export const NOT_A_RECORD = '返回数据格式错误';
export const LOOKUP_REFUSED = '鉴定单查询失败';
const CANCEL_FAILED = '取消鉴定失败';

/** The requests of the appraisal pages; holds no state. */
export class AppraisalController {
  /** The user's online appraisals in reply order; fails without a reply or a "data" list. */
  async loadAppraisals(): Promise<Appraisal[]> {
    try {
      return await this.getAppraisals();
    } catch (e) {
      LogUtils.d(TAG, 'Error loading coupons: ' + String(e));
      throw e;
    }
  }

  private async getAppraisals(): Promise<Appraisal[]> {
    const reply = await Requests.commonRequestJson(HttpUrls.vlr_online_identification_search, {
      query: { customerCode: ConstKey.customerCode ?? '', page: 1, size: 499 },
      headers: await headers(),
      isShowLoading: false,
      onError: logError,
    });
    const data = reply?.data;
    if (!Array.isArray(data)) throw new Error('no appraisal list');
    return data.map((item) => {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new Error('not an appraisal');
      return Appraisal.fromJson(item as Record<string, unknown>);
    });
  }

  /**
   * The newest online appraisal of a piece: the reply's keys at its top level. Fails, with a text for the user,
   * without a reply, on a body that is not an object, and on a refusal (a "code" other than the number 0).
   */
  async getAppraisalByPieceId(pieceId: number | null): Promise<Appraisal> {
    if (pieceId === null) throw new Error(NO_PIECE_ID);
    let failure = '';
    const reply = await Requests.commonRequestJson(HttpUrls.vlr_get_appraisal_by_pieceId, {
      query: { pieceId },
      headers: await headers(),
      isShowLoading: false,
      onError: (e) => {
        logError(e);
        failure = e.message ?? '';
      },
    });
    if (!reply) throw new Error(failure || NO_REPLY);
    if (!reply.map) throw new Error(NOT_A_RECORD);
    if ('code' in reply.map && !reply.isOk) throw new Error(reply.desc || LOOKUP_REFUSED);
    return Appraisal.fromJson(reply.map);
  }

  /** The pre-cancel of a ticket use, under the loading indicator; null without a reply. */
  async preCancel(usedId: string): Promise<RawReply | null> {
    return Requests.commonRequestJson(HttpUrls.vlr_online_identification_precancel, { query: { usedId }, headers: await headers(), onError: logError });
  }

  /** The cancel of an online appraisal, under the loading indicator; null without a reply. */
  async cancel(onlineCode: string): Promise<RawReply | null> {
    return Requests.commonRequestJson(HttpUrls.vlr_online_identification_cancel, { query: { onlineCode }, headers: await headers(), onError: logError });
  }
}

/** How a cancel ended: done, refused by the cancel request, or stopped before it (pre-cancel refused, no reply). */
export type CancelOutcome = 'cancelled' | 'refused' | 'failed';

/** The cancel steps shared by the list and the detail: the toast to show and how it ended. */
export async function cancelAppraisal(controller: AppraisalController, a: Appraisal): Promise<{ toast: string; outcome: CancelOutcome }> {
  try {
    const pre = await controller.preCancel(a.orderNumber);
    if (!pre?.isOk) return { toast: CANCEL_FAILED, outcome: 'failed' };
    const reply = await controller.cancel(a.id);
    if (reply?.isOk) return { toast: '鉴定取消成功', outcome: 'cancelled' };
    // Refused, or no reply: the server's text, else the cancel's own.
    return { toast: reply?.desc || CANCEL_FAILED, outcome: 'refused' };
  } catch {
    return { toast: CANCEL_FAILED, outcome: 'failed' };
  }
}
