import { BaseViewModel } from '@/baselib/base/view_model/base_view_model';
import { ConstKey } from '@/common/config/const_key';
import { HttpUrls } from '@/common/net/http_urls';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { sortNewestFirst } from '../model/message_rules';
import type { SystemMsgBean } from '../model/system_msg_bean';
import { postReadTotal } from './read_total';

/** The system messages tab: the whole list, newest first. */
export class SystemMsgViewModel extends BaseViewModel<'SystemMsgBean'> {
  constructor() {
    super({ isPageLoad: false });
  }

  override getTag(): string {
    return 'SystemMsgViewModel';
  }

  getEndpoint() {
    return HttpUrls.system_message_list;
  }

  override getRequestParams(): Record<string, unknown> {
    return { userId: ConstKey.customerId ?? '' };
  }

  /** Loads, then sorts what the load left (a kept list after a failure too). */
  override async onLoading(): Promise<void> {
    await super.onLoading();
    if (this.dataList.length > 0) {
      sortNewestFirst(this.dataList);
      this.notifyListeners();
    }
  }

  reload(): void {
    if (!this.isDispose) void this.onLoading();
  }

  /** Opens a message's detail page; when its route ends the list reloads and the unread total is asked for. */
  openMessage(bean: SystemMsgBean): void {
    void NavigatorUtils.goSystemMsDetailPage(String(bean.id ?? ''), () => {
      if (this.isDispose) return;
      this.reload();
      postReadTotal();
    });
  }
}

/** One system message for its detail page. */
export class SystemMsgDetailViewModel extends BaseViewModel<'SystemMsgDetailBean'> {
  messageId = '';

  constructor() {
    super({ isPageLoad: false, isRequestListData: false });
  }

  override getTag(): string {
    return 'SystemMsgDetailViewModel';
  }

  getEndpoint() {
    return HttpUrls.system_message_detail;
  }

  override getRequestParams(): Record<string, unknown> {
    return { messageId: this.messageId, userId: ConstKey.customerId ?? '' };
  }
}
