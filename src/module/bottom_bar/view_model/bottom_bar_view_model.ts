import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { isLosslessNumber } from '@/baselib/net/json_body';
import { ConstKey } from '@/common/config/const_key';
import { HttpUrls } from '@/common/net/http_urls';
import { LogUtils } from '@/baselib/util/log_utils';

/** The unread total of the messages tab. */
export class BottomBarViewModel extends BaseCommonViewModel {
  noReadTotal = 0;

  override getTag(): string {
    return 'BottomBarViewModel';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  getSnapshot = (): number => this.noReadTotal;

  setNoReadTotal(total: number): void {
    this.noReadTotal = total;
    this.notifyListeners();
  }

  /** Asks the server for the unread total; an error leaves the total as it was. */
  async getNoReadTotal(): Promise<void> {
    await this.requestJson(HttpUrls.no_read_total, {
      query: { userId: ConstKey.customerId },
      isShowLoading: false,
      onError: (e) => LogUtils.d('BottomBarViewModel', '获取未读数失败: ' + e.message),
      onReply: (reply) => {
        const body = reply.value;
        if (body === null || body === undefined || body === '') return;
        if (!reply.map) {
          LogUtils.d('BottomBarViewModel', '未读数回复格式错误');
          return;
        }
        const total = reply.map.total;
        if (total === undefined || total === null) this.setNoReadTotal(0);
        else {
          const n = typeof total === 'number' ? total : isLosslessNumber(total) ? Number(total.value) : undefined;
          if (n !== undefined && Number.isFinite(n)) this.setNoReadTotal(n);
          else LogUtils.d('BottomBarViewModel', '未读数格式错误');
        }
      },
    });
  }
}
