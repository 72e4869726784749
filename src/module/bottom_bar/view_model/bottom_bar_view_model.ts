import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { isLosslessNumber } from '@/baselib/net/json_body';
import { ConstKey } from '@/common/config/const_key';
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
    await this.api.requestJson(
      '/app/message/message-inbox/get-no-read-type-total',
      'GET',
      (body) => {
        if (body === null || body === undefined || body === '') return;
        if (typeof body !== 'object' || Array.isArray(body)) {
          LogUtils.d('BottomBarViewModel', '未读数回复格式错误');
          return;
        }
        const total = (body as Record<string, unknown>).total;
        if (total === undefined || total === null) this.setNoReadTotal(0);
        else {
          const n = typeof total === 'number' ? total : isLosslessNumber(total) ? Number(total.value) : undefined;
          if (n !== undefined && Number.isFinite(n)) this.setNoReadTotal(n);
          else LogUtils.d('BottomBarViewModel', '未读数格式错误');
        }
      },
      {
        isShowLoading: false,
        queryParameters: { userId: ConstKey.customerId },
        onError: (e) => LogUtils.d('BottomBarViewModel', '获取未读数失败: ' + e.message),
      },
    );
  }
}
