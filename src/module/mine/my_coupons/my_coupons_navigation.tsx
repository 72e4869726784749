import type { ReactNode } from 'react';
import { PageRoute, type Route } from '@/baselib/navigator';
import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { lazyScreen, PageSuspense } from '@/common/router/lazy_screen';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { isInEffect, type PurchaseRecord } from './my_coupons_models/purchase_record';
import { purchaseDetailOf, type PurchaseDetail, type RefundDetail } from './pages/purchase_detail/models/purchase_detail';
import { showCupertinoAlert } from './pages/coupon_refund/cupertino_alert';
import { openPurchaseRecordsPage, PurchasePage } from './my_coupons_entry';
import purchaseDetailPicture from '@/assets/images/purchase_detail.svg';

const PurchaseDetailPage = lazyScreen(() => import('./pages/purchase_detail/purchase_detail_page'), 'PurchaseDetailPage');
const PurchaseDetailExpiredPage = lazyScreen(() => import('./pages/purchase_detail/purchase_detail_expired_page'), 'PurchaseDetailExpiredPage');
const CouponRefundPage = lazyScreen(() => import('./pages/coupon_refund/coupon_refund_page'), 'CouponRefundPage');
const CouponPurchasePage = lazyScreen(() => import('@/module/pay/view/coupon_purchase_page'), 'CouponPurchasePage');

function plain(build: () => ReactNode): PageRoute<unknown> {
  return new PageRoute(() => <PageSuspense>{build()}</PageSuspense>);
}

/** Every page the ticket and purchase pages open, in one replaceable place. */
export interface MyCouponsNavigation {
  openPurchaseRecords(): Promise<unknown>;
  openPurchasePage(): Promise<unknown>;
  /** The detail of a purchase in effect, else the expired purchase page; `records` is the records page's route. */
  openDetail(record: PurchaseRecord, records: Route | null): Promise<unknown>;
  openRefund(detail: PurchaseDetail, refundDetail: RefundDetail, records: Route | null): Promise<unknown>;
  /** The notice "提示" with "知道了"; settles once it is closed. */
  alert(text: string): Promise<void>;
  /**
   * Closes every page above the records page and puts a fresh records page in its place, so the list is read again
   * (without that page on the stack: the current page makes way for a fresh one).
   */
  freshRecords(records: Route | null): void;
  openOnlineAppraisal(): void;
  openOfflineSelector(): void;
}

const defaults: MyCouponsNavigation = {
  openPurchaseRecords: openPurchaseRecordsPage,
  openPurchasePage: () => rootNavigator().push(plain(() => <CouponPurchasePage />)),
  openDetail: (record, records) =>
    rootNavigator().push(
      plain(() =>
        isInEffect(record.state) ? (
          <PurchaseDetailPage detail={purchaseDetailOf(record, purchaseDetailPicture)} recordsRoute={records} />
        ) : (
          <PurchaseDetailExpiredPage record={record} recordsRoute={records} />
        ),
      ),
    ),
  openRefund: (detail, refundDetail, records) =>
    rootNavigator().push(plain(() => <CouponRefundPage detail={detail} refundDetail={refundDetail} recordsRoute={records} />)),
  alert: (text) => new Promise<void>((resolve) => void showCupertinoAlert(text, resolve)),
  freshRecords(records) {
    const nav = rootNavigator();
    const fresh = plain(() => <PurchasePage />);
    if (records && records.isActive) nav.popUntil((r) => r === records);
    void nav.pushReplacement(fresh);
  },
  openOnlineAppraisal: () => void NavigatorUtils.goOnlineIdentificationPage(),
  openOfflineSelector: () => void NavigatorUtils.goOfflineIdentificationSelectorPage(),
};

let current = defaults;

export function myCouponsNavigation(): MyCouponsNavigation {
  return current;
}

/** Replaces the navigation (tests); null brings back the app's own. */
export function connectMyCouponsNavigation(nav: Partial<MyCouponsNavigation> | null): void {
  current = nav ? { ...defaults, ...nav } : defaults;
}
