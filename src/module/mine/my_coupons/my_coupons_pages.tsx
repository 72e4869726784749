import type { ReactNode } from 'react';
import { rootNavigator, type Route } from '@/baselib/navigator';
import { Get } from '@/common/router/get';
import { lazyScreen, unnamedPageRoute } from '@/common/router/lazy_screen';
import { isInEffect, type PurchaseRecord } from './my_coupons_models/purchase_record';
import { purchaseDetailOf, type PurchaseDetail, type RefundDetail } from './pages/purchase_detail/models/purchase_detail';
import { showCupertinoAlert } from './pages/coupon_refund/cupertino_alert';
import purchaseDetailPicture from '@/assets/images/purchase_detail.svg';

// The ways between the ticket and purchase pages (no route names); the pages are fetched on their first opening.

const PurchasePage = lazyScreen(() => import('./pages/purchase_record/purchase_page'), 'PurchasePage');
const PurchaseDetailPage = lazyScreen(() => import('./pages/purchase_detail/purchase_detail_page'), 'PurchaseDetailPage');
const PurchaseDetailExpiredPage = lazyScreen(() => import('./pages/purchase_detail/purchase_detail_expired_page'), 'PurchaseDetailExpiredPage');
const CouponRefundPage = lazyScreen(() => import('./pages/coupon_refund/coupon_refund_page'), 'CouponRefundPage');

function push(build: () => ReactNode): Promise<unknown> {
  return rootNavigator().push(unnamedPageRoute(build));
}

/** "购买记录" as a plain page; settles when it is closed. */
export function openPurchaseRecordsPage(): Promise<unknown> {
  return Get.to(() => <PurchasePage />);
}

/** The detail of a purchase in effect, else the expired purchase page; `records` is the records page's route. */
export function openPurchaseDetail(record: PurchaseRecord, records: Route | null): Promise<unknown> {
  return push(() =>
    isInEffect(record.state) ? (
      <PurchaseDetailPage detail={purchaseDetailOf(record, purchaseDetailPicture)} recordsRoute={records} />
    ) : (
      <PurchaseDetailExpiredPage record={record} recordsRoute={records} />
    ),
  );
}

export function openRefund(detail: PurchaseDetail, refundDetail: RefundDetail, records: Route | null): Promise<unknown> {
  return push(() => <CouponRefundPage detail={detail} refundDetail={refundDetail} recordsRoute={records} />);
}

/** The notice "提示" with "知道了"; settles once that is tapped. */
export function refundAlert(text: string): Promise<void> {
  return new Promise<void>((resolve) => void showCupertinoAlert(text, resolve));
}

/**
 * Closes every page above the records page and puts a fresh records page in its place, so the list is read again
 * (without that page on the stack: the current page makes way for a fresh one).
 */
export function freshRecords(records: Route | null): void {
  const nav = rootNavigator();
  const fresh = unnamedPageRoute(() => <PurchasePage />);
  if (records && records.isActive) nav.popUntil((r) => r === records);
  void nav.pushReplacement(fresh);
}
