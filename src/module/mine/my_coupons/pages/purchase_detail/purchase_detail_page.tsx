/*
 * Shows a purchase in effect and starts its refund. The button runs refund in Body, which admits
 * one inquiry at a time and calls toggleRefundStatus. That function settles the amount, either 0
 * at once or the server's answer, and then opens the refund page, or it tells the user why it does
 * not open. The records route is only passed through, for the pages that follow.
 */
import { useRef, useState } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import type { Route } from '@/baselib/navigator';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { HttpUrls } from '@/common/net/http_urls';
import { Utils } from '@/common/util/utils';
import { fenToYuan, twoDecimals } from '@/common/util/money';
import { openRefund, refundAlert } from '../../my_coupons_pages';
import { refundClient, RefundRequestError } from '../../refund_client';
import { APPLE_CHANNEL, secondsOf, type PurchaseDetail } from './models/purchase_detail';
import { OrderCard, OutlineButton, ProductCard, UsedWatermark } from './purchase_detail_parts';
import '../../my_coupons.css';
import { TokenText } from '@/baselib/ui/text_token';

const TAG = 'PurchaseDetailPage';

/**
 * "申请退款": an App Store purchase goes to the refund page at once with 0; any other asks the server for the
 * amount. A "desc" there is shown in the notice and nothing opens.
 */
export async function toggleRefundStatus(detail: PurchaseDetail, records: Route | null): Promise<void> {
  // The channel is matched by its exact display name, so this text must stay the same as the one
  // in the records.
  if (detail.channelName === APPLE_CHANNEL) {
    // Not awaited, so the button's lock does not wait for openRefund to settle.
    void openRefund(detail, { refundAmount: 0 }, records);
    return;
  }
  try {
    const reply = await refundClient.send(HttpUrls.vlr_get_refund_amount, { query: { ticketId: detail.ticketsId } });
    // The text is looked at before the data: a reply with both shows the notice, and its amount is
    // ignored.
    if (reply.desc !== '') {
      // Awaited, so the button stays locked until the notice's promise settles.
      await refundAlert(reply.desc);
      return;
    }
    const data = reply.data;
    // Lets only a finite number through. An amount sent as text, such as "1250", or a missing one
    // ends in the toast, while 0 is accepted and opens the page.
    if (typeof data !== 'number' || !Number.isFinite(data)) {
      LogUtils.d(TAG, '退款金额格式错误');
      ToastUtils.show('获取退款金额失败，请稍后重试');
      return;
    }
    // The server's number is taken as fen while RefundDetail holds yuan, so it is converted here,
    // once; the refund page shows it without converting again.
    void openRefund(detail, { refundAmount: fenToYuan(data) }, records);
  } catch (e) {
    LogUtils.d(TAG, '获取退款金额失败: ' + String(e));
    ToastUtils.show(e instanceof RefundRequestError ? e.message : '获取退款金额失败，请稍后重试');
  }
}

function Body({ detail, recordsRoute }: { detail: PurchaseDetail; recordsRoute: Route | null }) {
  // Fixed for the life of the page.
  const [orderStatus] = useState(detail.status);
  // Blocks further taps while an inquiry runs; otherwise two quick taps could open the refund page
  // twice.
  const asking = useRef(false);
  const refund = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      await toggleRefundStatus(detail, recordsRoute);
    } finally {
      // Cleared on every outcome, so the user can try again after a notice or a failure.
      asking.current = false;
    }
  };
  // The times arrive as text. secondsOf accepts whole digits with an optional minus: "1700000000"
  // becomes that number, while "12.5" or an empty text gives 0.
  const start = Utils.convertTimestampToSeconds(secondsOf(detail.purchaseTime));
  return (
    <div className="qlg-detail" data-testid="purchase-detail-page">
      <ProductCard box={<img src={detail.imagePath} alt="" />}>
        <div className="qlg-detail-name">{detail.desc}</div>
        <span className="qlg-detail-chip">{orderStatus}</span>
        <div className="qlg-detail-sub" data-testid="detail-validity">
          <TokenText text={'有效期：' + start + '~ ' + Utils.convertTimestampToSeconds(secondsOf(detail.expiryTime))} />
        </div>
        <div className="qlg-detail-sub" data-testid="detail-amount">
          {'支付金额：￥' + twoDecimals(detail.price)}
        </div>
      </ProductCard>
      <OrderCard orderNo={detail.orderNo} transactionId={detail.transactionId} channelName={detail.channelName} purchaseTime={secondsOf(detail.purchaseTime)} />
      <OutlineButton label="申请退款" testId="detail-refund" onTap={() => void refund()} />
      {detail.usedCount > 0 ? <UsedWatermark /> : null}
    </div>
  );
}

/** "购买详情" of a purchase in effect, with "申请退款". */
export function PurchaseDetailPage({ detail, recordsRoute = null }: { detail: PurchaseDetail; recordsRoute?: Route | null }) {
  return (
    <BaseWidget
      name="PurchaseDetailPage"
      onCreate={(p) => {
        p.backgroundColor = '#F5F5F5';
        p.setAppBarTitle('购买详情');
      }}
    >
      <Body detail={detail} recordsRoute={recordsRoute} />
    </BaseWidget>
  );
}
