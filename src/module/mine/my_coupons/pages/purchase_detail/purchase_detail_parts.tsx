import type { ReactNode } from 'react';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { writeClipboardText } from '@/common/util/clipboard';
import { Utils } from '@/common/util/utils';

/** Puts the order number on the clipboard and says so. */
export async function copyOrderNo(orderNo: string): Promise<void> {
  try {
    ToastUtils.show((await writeClipboardText(orderNo)) ? '订单号已复制' : '复制失败，请稍后重试');
  } catch (e) {
    LogUtils.d('PurchaseDetail', '复制失败: ' + String(e));
    ToastUtils.show('复制失败，请稍后重试');
  }
}

/** The product card: a framed box at the left (the picture or a status word), the lines at the right. */
export function ProductCard({ box, children }: { box: ReactNode; children: ReactNode }) {
  return (
    <div className="qlg-detail-card qlg-detail-product">
      <div className="qlg-detail-box">{box}</div>
      <div className="qlg-detail-lines">{children}</div>
    </div>
  );
}

/** The order card: number with "复制", transaction number, payment method, purchase time. */
export function OrderCard({ orderNo, transactionId, channelName, purchaseTime }: { orderNo: string; transactionId: string; channelName: string; purchaseTime: number }) {
  return (
    <div className="qlg-detail-card qlg-detail-order" data-testid="order-card">
      <div className="qlg-detail-order-line">
        <span data-testid="order-no">{'订单号：' + orderNo}</span>
        <CustomClickButton className="qlg-detail-copy" data-testid="order-copy" onClick={() => void copyOrderNo(orderNo)}>
          复制
        </CustomClickButton>
      </div>
      <div className="qlg-detail-order-line">{'交易流水号：' + transactionId}</div>
      <div className="qlg-detail-order-line">{'支付方式：' + channelName}</div>
      <div className="qlg-detail-order-line">{'购买时间：' + Utils.convertTimestampToSeconds(purchaseTime)}</div>
    </div>
  );
}

/** The stadium-shaped outlined button at the bottom ("申请退款", "撤销退款"). */
export function OutlineButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <div className="qlg-detail-bottom">
      <button type="button" className="qlg-detail-outline" data-testid={testId} onClick={onTap}>
        {label}
      </button>
    </div>
  );
}

/** "已使用" in a grid of two columns over the whole page, faint, letting every tap through. */
export function UsedWatermark() {
  return (
    <div className="qlg-detail-watermark" data-testid="used-watermark" aria-hidden>
      {Array.from({ length: 12 }, (_, i) => (
        <span key={i} className="qlg-detail-watermark-cell">
          <span style={{ transform: 'rotate(-0.3rad)' }}>已使用</span>
        </span>
      ))}
    </div>
  );
}
