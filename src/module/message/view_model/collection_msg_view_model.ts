import { BaseViewModel } from '@/baselib/base/view_model/base_view_model';
import { HttpCode } from '@/baselib/net/http_codes';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import { HttpUrls } from '@/common/net/http_urls';
import { Get } from '@/common/router/get';
import { registryPageNames } from '@/common/router/get_router_util';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { UtilsTool } from '@/common/utils_tool';
import type { CollectionMsgBean } from '../model/collection_msg_bean';
import { pathId, pieceMessageKind } from '../model/piece_message_rules';
import { postReadTotal } from './read_total';

const TAG = 'CollectionMsgViewModel';

/** The piece messages tab: the whole list in one request, mark-read and where a card leads. */
export class CollectionMsgViewModel extends BaseViewModel<'CollectionMsgBean'> {
  constructor() {
    super({ isPageLoad: false });
  }

  override getTag(): string {
    return TAG;
  }

  getEndpoint() {
    return HttpUrls.piece_message_list;
  }

  override getRequestParams(): Record<string, unknown> {
    return { customerCode: ConstKey.customerCode ?? '' };
  }

  /** A reload, unless the tab is gone; one asked for during a load is dropped. */
  reload(): void {
    if (!this.isDispose) void this.onLoading();
  }

  /** A tap on a card: mark read, then (for the clickable types) the page the message is about. */
  async tapMessage(bean: CollectionMsgBean): Promise<void> {
    const kind = pieceMessageKind(bean.pieceMessageType);
    await this.markRead(bean);
    if (this.isDispose) return;
    if (kind.tap === 'order') {
      void Get.toNamed(registryPageNames.myOfflineAppraisalItemDetail, { arguments: { offlineCode: bean.offlineCode } });
      return;
    }
    if (kind.tap !== 'lookup') return;
    if (!(await this.lookupAppraisal(bean))) {
      LogUtils.d(TAG, '未查到线上鉴定，不跳转');
      return;
    }
    if (this.isDispose) return;
    void NavigatorUtils.goCollectionMsDetailPage(String(bean.id ?? ''), () => {
      this.reload();
      if (!this.isDispose) postReadTotal();
    });
    this.reload();
  }

  /**
   * Marks the message read. A 200 reply clears its dot at once; any reply reloads the list and asks
   * for the unread total; without a reply (or without an id to send) the list reloads only.
   */
  async markRead(bean: CollectionMsgBean): Promise<void> {
    const id = pathId(bean.id);
    if (id === null) {
      LogUtils.d(TAG, '消息ID无效，不标记已读: ' + String(bean.id));
      this.reload();
      return;
    }
    const reply = await this.commonRequestJson(HttpUrls.piece_message_read, {
      path: { id },
      query: { id },
      headers: await new UtilsTool().setHeader(),
      isShowLoading: false,
      onError: (e) => LogUtils.d(TAG, `标记已读失败: [${e.code}] ${e.message}`),
    });
    if (this.isDispose) return;
    if (reply === null) {
      this.reload();
      return;
    }
    LogUtils.d(TAG, () => '标记已读: ' + JSON.stringify(reply.value));
    if (reply.response?.status === 200 && bean.readType !== '01') {
      bean.readType = '01';
      this.dataList = [...this.dataList];
      this.notifyListeners();
    }
    this.reload();
    postReadTotal();
  }

  /** Whether the appraisal lookup of the message's piece got a reply (its body is not read); without one, says why. */
  private async lookupAppraisal(bean: CollectionMsgBean): Promise<boolean> {
    const reply = await this.commonRequestJson(HttpUrls.vlr_get_appraisal_by_pieceId, {
      query: { pieceId: bean.pieceId === undefined ? '' : String(bean.pieceId) },
      headers: await new UtilsTool().setHeader(),
      isShowLoading: false,
      onError: (e) => {
        LogUtils.d(TAG, `查询线上鉴定失败: [${e.code}] ${e.message}`);
        if (e.code !== HttpCode.cancelled && !this.isDispose) ToastUtils.show(e.message, { isShowLong: true });
      },
    });
    return reply !== null;
  }
}
