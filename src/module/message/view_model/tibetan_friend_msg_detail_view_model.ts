import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import { HttpUrls } from '@/common/net/http_urls';
import { DialogTool } from '@/common/widgets/dialog/dialog_tool';
import { urlLauncher } from '@/platform/url_launcher';
import type { CustomerMessageParam } from '@/module/home';
import type { CollectionStatusBean } from '../model/collection_status_bean';
import { answerParam, pieceMarks, relayTelUrl } from '../model/thread_rules';
import type { MessageList, TibetanFriendMsgDetailBean } from '../model/tibetan_friend_msg_detail_bean';

const TAG = 'TibetanFriendMsgDetailViewModel';

/** Shown when the relay number could not be had. */
export const RELAY_FAILED = '电话获取失败';
const ANSWER_FAILED = '操作失败，请稍后重试';

/** The contact thread with one fellow collector: its pieces and their marks, answers to a request, relay calls. */
export class TibetanFriendMsgDetailViewModel extends BaseCommonViewModel {
  pieceId = '';
  pieceOwnerCode = '';
  messageId = '';
  pieces: TibetanFriendMsgDetailBean[] = [];
  /** Four marks per piece, in the pieces' order. */
  marks: CollectionStatusBean[][] = [];

  override getTag(): string {
    return TAG;
  }

  /** Loads the thread; a failure toasts and keeps what is shown. Two loads in flight both apply. */
  getCollectionMsgData(): Promise<void> {
    return this.requestList(HttpUrls.fellow_thread, {
      query: {
        customerCode: ConstKey.userData.user?.customerCode ?? '',
        pieceId: this.pieceId,
        pieceOwnerCode: this.pieceOwnerCode,
        messageId: this.messageId,
      },
      isShowFailToast: true,
      onSuccess: (list) => {
        this.pieces = list;
        this.marks = list.map((piece) => pieceMarks(piece.pieceType));
        this.notifyListeners();
      },
    });
  }

  /** Consents to a contact request; true when the server accepted. */
  customerConsentMsg(param: CustomerMessageParam): Promise<boolean> {
    return this.answer(HttpUrls.fellow_consent, param);
  }

  /** Rejects a contact request; true when the server accepted. */
  customerRejectMsg(param: CustomerMessageParam): Promise<boolean> {
    return this.answer(HttpUrls.fellow_reject, param);
  }

  private async answer(ep: typeof HttpUrls.fellow_consent, param: CustomerMessageParam): Promise<boolean> {
    return (await this.send(ep, { body: param.toJson(), isShowLoading: true, refusedText: ANSWER_FAILED })).ok;
  }

  /** The relay number for a call about message `id`; empty when the reply brings none (a failure has said why). */
  async middleBinding(id: string): Promise<string> {
    return (await this.relayNumber(id)).number;
  }

  /** `told`: the user has heard why there is no number (a later toast would replace that text at once). */
  private async relayNumber(id: string): Promise<{ number: string; told: boolean }> {
    const result = await this.send(HttpUrls.fellow_relay_number, { body: { id }, isShowLoading: true, refusedText: RELAY_FAILED });
    if (result.ok) return { number: typeof result.data === 'string' ? result.data : '', told: false };
    return { number: '', told: result.toasted };
  }

  /** "同意" or "拒绝" on a live request; the thread reloads afterwards whatever the answer. */
  async answerRequest(request: MessageList, consent: boolean): Promise<void> {
    const param = answerParam(request);
    await (consent ? this.customerConsentMsg(param) : this.customerRejectMsg(param));
    if (this.isDispose) return;
    await this.getCollectionMsgData();
  }

  /** The phone of an agreed request: a fresh relay number, a confirmation, then the dialler. */
  async callRelay(message: MessageList): Promise<void> {
    const { number, told } = await this.relayNumber(message.id === undefined ? '' : String(message.id));
    if (this.isDispose) return;
    const tel = relayTelUrl(number);
    if (tel === null) {
      if (number !== '') LogUtils.d(TAG, '中间号格式不正确');
      if (!told) ToastUtils.show(RELAY_FAILED);
      return;
    }
    await new DialogTool().showCenterTipsAlter('确认拨打电话', () => void urlLauncher.open(tel));
  }
}
