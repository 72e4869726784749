import { BaseViewModel } from '@/baselib/base/view_model/base_view_model';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { HttpUrls } from '@/common/net/http_urls';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { pathId, redirectTarget } from '../model/piece_message_rules';

const TAG = 'CollectionMsgDetailViewModel';

/** The redirect page's one message, loaded again to learn where it leads. */
export class CollectionMsgDetailViewModel extends BaseViewModel<'CollectionMsgDetailBean'> {
  id = '';

  constructor() {
    super({ isPageLoad: false, isRequestListData: false });
  }

  override getTag(): string {
    return TAG;
  }

  getEndpoint() {
    return HttpUrls.piece_message_detail;
  }

  override getPathParams(): Record<string, string> {
    return { id: this.id };
  }

  /**
   * Loads the message, then replaces the page with the one its type leads to. An id that is not
   * digits sends nothing and leaves the page as a failed load does.
   */
  async loadAndRedirect(): Promise<void> {
    if (pathId(this.id) === null) {
      LogUtils.d(TAG, '消息ID无效: ' + this.id);
      ToastUtils.show('消息不存在');
      return;
    }
    await this.onLoading();
    if (this.isDispose) return;
    const record = this.data;
    switch (redirectTarget(record?.pieceMessageType)) {
      case 'appraisal':
        void NavigatorUtils.goAppraisalDetailPage(String(record?.pieceId ?? ''), String(record?.id ?? ''));
        break;
      case 'management':
        void NavigatorUtils.goCollectionManagePage(record?.pieceId === undefined ? '' : String(record.pieceId), () => undefined, { replace: true });
        break;
      default:
        LogUtils.d(TAG, '不跳转: ' + String(record?.pieceMessageType));
    }
  }
}
