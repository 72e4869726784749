import { BaseViewModel } from '@/baselib/base/view_model/base_view_model';
import { ConstKey } from '@/common/config/const_key';
import { HttpUrls } from '@/common/net/http_urls';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import type { TibetanFriendMsgBean } from '../model/tibetan_friend_msg_bean';
import { fellowCode, fellowName } from '../model/message_rules';
import { postReadTotal } from './read_total';

/** The fellow-collector messages tab: the whole list in the reply's order. */
export class TibetanFriendMsgViewModel extends BaseViewModel<'TibetanFriendMsgBean'> {
  constructor() {
    super({ isPageLoad: false });
  }

  override getTag(): string {
    return 'TibetanFriendMsgViewModel';
  }

  getEndpoint() {
    return HttpUrls.fellow_message_list;
  }

  override getRequestParams(): Record<string, unknown> {
    return { customerCode: ConstKey.customerCode ?? '' };
  }

  reload(): void {
    if (!this.isDispose) void this.onLoading();
  }

  /** Opens the thread of a card; when it closes, however, the list reloads and the unread total is asked for. */
  openThread(bean: TibetanFriendMsgBean): void {
    void NavigatorUtils.goTibetanFriedMsDetailPage(
      bean.pieceId ?? '',
      fellowCode(bean, ConstKey.userData?.user?.customerCode),
      fellowName(bean, ConstKey.customerCode),
      String(bean.id ?? ''),
      bean.headPortrait ?? '',
      {
        result: () => {
          if (this.isDispose) return;
          this.reload();
          postReadTotal();
        },
      },
    );
  }
}
