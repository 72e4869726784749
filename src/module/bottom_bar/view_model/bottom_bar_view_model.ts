import { XApi } from '@/baselib/net/xapi';
import { ConstKey } from '@/common/config/const_key';

/** The unread total of the messages tab. */
export class BottomBarViewModel {
  noReadTotal = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.noReadTotal;

  setNoReadTotal(total: number): void {
    this.noReadTotal = total;
    this.notifyListeners();
  }

  notifyListeners(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }

  /** Asks the server for the unread total; an error leaves the total as it was. */
  async getNoReadTotal(): Promise<void> {
    await XApi.instance.requestJson(
      '/app/message/message-inbox/get-no-read-type-total',
      'GET',
      (body) => {
        if (body === null || body === undefined || body === '') return;
        if (typeof body !== 'object' || Array.isArray(body)) {
          console.log('BottomBarViewModel: 未读数回复格式错误');
          return;
        }
        const total = (body as Record<string, unknown>).total;
        if (total === undefined || total === null) this.setNoReadTotal(0);
        else if (typeof total === 'number' && Number.isFinite(total)) this.setNoReadTotal(total);
        else console.log('BottomBarViewModel: 未读数格式错误');
      },
      {
        isShowLoading: false,
        queryParameters: { userId: ConstKey.customerId },
        onError: (e) => console.log('BottomBarViewModel: 获取未读数失败: ' + e.message),
      },
    );
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
