// The piece detail page's own model: the favourite state of the shown piece and the contact request to
// its owner. (The detail view has a model of the same name that loads the record.)
import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { CancelToken } from '@/baselib/net/cancel_token';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import type { User } from '@/common/models/login_data_bean';
import type { CustomerPieceVo } from '@/module/collection_detail/model/collection_detail_bean';
import { CustomerMessageParam } from '../model/customer_message_param';
import { CANCEL_FAVORITE_URL, FAVORITE_URL, isAcceptedReply, replyDesc } from './piece_favorite';
import { LogUtils } from '@/baselib/util/log_utils';

export const OWNER_LOOKUP_URL = '/app/base/app-users/get-customer-code/';
export const CUSTOMER_MESSAGE_URL = '/app/message/customer-message';

export interface CreateMsgResult {
  isSuccess: boolean;
  messageId: string;
}

export interface CustomerMsgResult {
  headPortrait?: string;
  isSuccess?: boolean;
  messageId?: string;
}

function replyData(reply: unknown): unknown {
  return typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined;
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

  /** One request of this model: cancelled with it, forgotten when it ends. */
  private async send(url: string, method: string, onReply: (reply: unknown) => void, options: { data?: unknown; isShowLoading: boolean }): Promise<void> {
    const token = new CancelToken();
    this.cancelTokenList.push(token);
    try {
      await this.api.requestJson(
        url,
        method,
        (reply) => {
          if (!this.isDispose) onReply(reply);
        },
        { data: options.data, isShowLoading: options.isShowLoading, isShowFailToast: true, cancelToken: token },
      );
    } finally {
      this.removeToken(token);
    }
  }

  private favoriteBody() {
    return { customerId: ConstKey.customerId, pieceId: this.pieceId };
  }

  async favorite(): Promise<void> {
    await this.send(
      FAVORITE_URL,
      'PUT',
      (reply) => {
        if (!isAcceptedReply(reply)) {
          ToastUtils.show(replyDesc(reply));
          return;
        }
        this.favoriteFlag = '1';
        ToastUtils.show('收藏成功');
        this.notifyListeners();
      },
      { data: this.favoriteBody(), isShowLoading: false },
    );
  }

  /** True only when the server accepted the cancellation. */
  async cancelFavorite(): Promise<boolean> {
    let accepted = false;
    await this.send(
      CANCEL_FAVORITE_URL,
      'PUT',
      (reply) => {
        if (!isAcceptedReply(reply)) {
          ToastUtils.show(replyDesc(reply));
          return;
        }
        this.favoriteFlag = '0';
        accepted = true;
        ToastUtils.show('收藏已取消');
        this.notifyListeners();
      },
      { data: this.favoriteBody(), isShowLoading: false },
    );
    return accepted;
  }

  /** The owner's head portrait; "" when the lookup fails, is refused or the owner has none. */
  async getHeadPortrait(param: CustomerMessageParam): Promise<string> {
    let headPortrait = '';
    const code = param.receivCustomerCode ?? '';
    if (code === '') return headPortrait; // nobody to look up
    await this.send(
      OWNER_LOOKUP_URL + encodeURIComponent(code),
      'GET',
      (reply) => {
        if (!isAcceptedReply(reply)) return;
        const data = replyData(reply);
        const value = typeof data === 'object' && data !== null ? (data as { headPortrait?: unknown }).headPortrait : undefined;
        headPortrait = typeof value === 'string' ? value : '';
      },
      { isShowLoading: true },
    );
    return headPortrait;
  }

  async createMsg(param: CustomerMessageParam): Promise<CreateMsgResult> {
    const result: CreateMsgResult = { isSuccess: false, messageId: '' };
    await this.send(
      CUSTOMER_MESSAGE_URL,
      'POST',
      (reply) => {
        if (!isAcceptedReply(reply)) {
          ToastUtils.show(replyDesc(reply));
          return;
        }
        result.isSuccess = true;
        result.messageId = idText(replyData(reply));
        ToastUtils.show('联系藏友成功');
      },
      { data: param.toJson(), isShowLoading: true },
    );
    return result;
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
