/*
 * Shows a purchase that is no longer in effect and lets a refund under way be withdrawn. The
 * record comes in whole from the caller, and its state picks the status word and decides whether
 * the withdraw button is there. A tap runs revoke in Body, which lets one request through at a
 * time and leaves the request, the messages and the navigation to revokeRefund.
 */
import { useRef } from 'react';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import type { Route } from '@/baselib/navigator';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { HttpUrls } from '@/common/net/http_urls';
import { Utils } from '@/common/util/utils';
import { twoDecimals } from '@/common/util/money';
import { REFUNDING, type PurchaseRecord } from '../../my_coupons_models/purchase_record';
import { freshRecords } from '../../my_coupons_pages';
import { refundClient, RefundRequestError } from '../../refund_client';
import { OrderCard, OutlineButton, ProductCard } from './purchase_detail_parts';
import '../../my_coupons.css';
import { TokenText } from '@/baselib/ui/text_token';

const TAG = 'PurchaseDetailExpiredPage';

/**
 * "撤销退款": accepted, the page closes, a freshly read records list takes the place of the one below and
 * "撤销成功" shows; refused or failed, the page stays with the server's text or the failure's.
 */
export async function revokeRefund(orderNo: string, records: Route | null): Promise<void> {
  // Every failure of the request ends in a toast within this function, so callers need no handling
  // of their own.
  try {
    const reply = await refundClient.send(HttpUrls.vlr_cancel_refund_request_url, { body: { orderNo } });
    if (reply.isOk) {
      // The navigation comes before the toast, and only on an accepted reply; the list below still
      // holds the old state and has to be replaced, not just uncovered.
      freshRecords(records);
      ToastUtils.show('撤销成功');
    } else {
      // An empty server text also falls back to the general message, so the toast is not blank.
      ToastUtils.show(reply.desc || '撤销失败，请稍后重试');
    }
  } catch (e) {
    LogUtils.d(TAG, '撤销退款失败: ' + String(e));
    // Only a RefundRequestError carries a message meant for the user; the text of other errors
    // goes to the log alone.
    ToastUtils.show(e instanceof RefundRequestError ? e.message : '撤销失败，请稍后重试');
  }
}

function Body({ record, recordsRoute }: { record: PurchaseRecord; recordsRoute: Route | null }) {
  // A ref takes effect at once, where state would change only with the next render and let a quick
  // second tap through.
  const revoking = useRef(false);
  const revoke = async () => {
    if (revoking.current) return;
    revoking.current = true;
    try {
      // The await keeps the flag set until the reply is handled; without it the finally block
      // would clear it straight away.
      await revokeRefund(record.orderNo, recordsRoute);
    } finally {
      revoking.current = false;
    }
  };
  // Any state other than REFUNDING is shown as expired and gets no button.
  const refunding = record.state === REFUNDING;
  return (
    <div className="qlg-detail" data-testid="purchase-expired-page">
      <ProductCard
        box={
          <span className="qlg-detail-state" data-testid="expired-state">
            {refunding ? '退款中' : '已失效'}
          </span>
        }
      >
        <div className="qlg-detail-name">{record.desc}</div>
        <div className="qlg-detail-sub" data-testid="detail-validity">
          <TokenText text={'有效期：' + Utils.convertTimestampToSeconds(record.createTime) + ' ~ ' + Utils.convertTimestampToSeconds(record.ticketsExpiryDate)} />
        </div>
        <div className="qlg-detail-sub is-grey" data-testid="detail-amount">
          {'支付金额：￥' + twoDecimals(record.price)}
        </div>
      </ProductCard>
      <OrderCard orderNo={record.orderNo} transactionId={record.transactionId} channelName={record.channelName} purchaseTime={record.createTime} />
      {refunding ? <OutlineButton label="撤销退款" testId="detail-revoke" onTap={() => void revoke()} /> : null}
    </div>
  );
}

/** "购买详情" of a purchase that is not in effect: expired, or a refund under way ("撤销退款"). */
export function PurchaseDetailExpiredPage({ record, recordsRoute = null }: { record: PurchaseRecord; recordsRoute?: Route | null }) {
  return (
    <BaseWidget
      name="PurchaseDetailExpiredPage"
      onCreate={(p) => {
        p.backgroundColor = '#F5F5F5';
        p.setAppBarTitle('购买详情');
      }}
    >
      <Body record={record} recordsRoute={recordsRoute} />
    </BaseWidget>
  );
}
