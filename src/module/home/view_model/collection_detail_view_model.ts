// The piece detail page's own model: the favourite state of the shown piece and the contact request to
// its owner. (The detail view has a model of the same name that loads the record.)
import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import type { RawReply } from '@/baselib/net/raw_reply';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import { favoriteFailedText } from '@/common/net/failure_texts';
import { HttpUrls } from '@/common/net/http_urls';
import type { User } from '@/common/models/login_data_bean';
import type { CustomerPieceVo } from '@/module/collection_detail';
import { CustomerMessageParam } from '../model/customer_message_param';
import { LogUtils } from '@/baselib/util/log_utils';

export interface CreateMsgResult {
  isSuccess: boolean;
  messageId: string;
}

export interface CustomerMsgResult {
  headPortrait?: string;
  isSuccess?: boolean;
  messageId?: string;
}

/** The new message's id in text form; "" when the reply carries none. */
function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The contact request about `piece` from the signed-in `user` to the piece's owner. */
export function buildCustomerMessageParam(piece: CustomerPieceVo | undefined, user: User | undefined): CustomerMessageParam {
  return new CustomerMessageParam(
    user?.customerCode,
    user?.customerNickName,
    piece?.pieceCode,
    piece?.id,
    piece?.customerCode,
    piece?.customerNickName,
    piece?.customerCode,
    {
      cellphone: user?.cellphone,
      customerName: user?.customerName,
      pieceName: piece?.pieceName,
      receivName: piece?.customerName,
      receivPhone: piece?.cellphone,
    },
  );
}

export class CollectionDetailViewModel extends BaseCommonViewModel {
  pieceId = '';
  /** "1": in the signed-in user's favourites; "0" or absent: not. Absent until the record has loaded. */
  favoriteFlag: string | undefined = undefined;

  override getTag(): string {
    return 'CollectionDetailViewModel';
  }

  /** A reply that comes after the page left is dropped. */
  private live(onReply: (reply: RawReply) => void): (reply: RawReply) => void {
    return (reply) => {
      if (!this.isDispose) onReply(reply);
    };
  }

  async favorite(): Promise<void> {
    await this.setFavorite(true);
  }

  /** True only when the server accepted the cancellation. */
  cancelFavorite(): Promise<boolean> {
    return this.setFavorite(false);
  }

  /** Adds (on) or removes the shown piece; true when the server accepted. */
  private async setFavorite(on: boolean): Promise<boolean> {
    const body = { customerId: ConstKey.customerId, pieceId: this.pieceId };
    const result = await this.send(on ? HttpUrls.piece_favorite : HttpUrls.piece_cancel_favorite, { body, isShowLoading: false, refusedText: favoriteFailedText(on) });
    if (!result.ok || this.isDispose) return false;
    this.favoriteFlag = on ? '1' : '0';
    ToastUtils.show(on ? '收藏成功' : '收藏已取消');
    this.notifyListeners();
    return true;
  }

  /** The owner's head portrait; "" when the lookup fails, is refused or the owner has none. */
  async getHeadPortrait(param: CustomerMessageParam): Promise<string> {
    let headPortrait = '';
    const code = param.receivCustomerCode ?? '';
    if (code === '') return headPortrait; // nobody to look up
    await this.requestJson(HttpUrls.customer_by_code, {
      path: { code },
      isShowLoading: true,
      isShowFailToast: true,
      onReply: this.live((reply) => {
        if (!reply.isOk) return;
        const value = reply.dataMap?.headPortrait;
        headPortrait = typeof value === 'string' ? value : '';
      }),
    });
    return headPortrait;
  }

  async createMsg(param: CustomerMessageParam): Promise<CreateMsgResult> {
    const result = await this.send(HttpUrls.customer_message, { body: param.toJson(), isShowLoading: true, refusedText: '联系藏友失败，请稍后重试' });
    if (!result.ok || this.isDispose) return { isSuccess: false, messageId: '' };
    ToastUtils.show('联系藏友成功');
    return { isSuccess: true, messageId: idText(result.data) };
  }

  /** Sends the owner lookup and the contact message side by side and joins their answers. */
  async createCustomerMsg(param: CustomerMessageParam): Promise<CustomerMsgResult> {
    const result: CustomerMsgResult = {};
    try {
      const head = this.getHeadPortrait(param);
      const msg = this.createMsg(param);
      const [headPortrait, sent] = await Promise.all([head, msg]);
      try {
        result.headPortrait = headPortrait;
        result.isSuccess = sent.isSuccess ?? false;
        result.messageId = sent.messageId ?? '';
        this.notifyListeners();
      } catch (e) {
        LogUtils.d(this.getTag(), `联系藏友结果处理失败 ${String(e)}`);
      }
    } catch {
      // A failed joint wait leaves the map empty.
    }
    return result;
  }
}
