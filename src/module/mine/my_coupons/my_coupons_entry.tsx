import { Get } from '@/common/router/get';
import { lazyScreen } from '@/common/router/lazy_screen';

// The ways into the ticket screens from other features; loading this file loads none of the screens.

export const MyCouponPage = lazyScreen(() => import('./pages/my_coupon/my_coupon_page'), 'MyCouponPage');
export const PurchasePage = lazyScreen(() => import('./pages/purchase_record/purchase_page'), 'PurchasePage');

/** "我的卡劵" as a plain page (the mine tab's entry); settles when it is closed. */
export function openMyCouponPage(): Promise<unknown> {
  return Get.to(() => <MyCouponPage />);
}

/** "购买记录" as a plain page; settles when it is closed. */
export function openPurchaseRecordsPage(): Promise<unknown> {
  return Get.to(() => <PurchasePage />);
}
