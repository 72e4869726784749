import type { Route } from '@/baselib/navigator';
import { lazyScreen } from '@/common/router/lazy_screen';
import { registerPlainPage, registerRegistryPage } from '@/common/router/screen_registry';
import type { PurchaseRecord } from './my_coupons_models/purchase_record';
import type { PurchaseDetail, RefundDetail } from './pages/purchase_detail/models/purchase_detail';

const MyCouponPage = lazyScreen(() => import('./pages/my_coupon/my_coupon_page'), 'MyCouponPage');
const PurchasePage = lazyScreen(() => import('./pages/purchase_record/purchase_page'), 'PurchasePage');
const PurchaseDetailPage = lazyScreen(() => import('./pages/purchase_detail/purchase_detail_page'), 'PurchaseDetailPage');
const PurchaseDetailExpiredPage = lazyScreen(() => import('./pages/purchase_detail/purchase_detail_expired_page'), 'PurchaseDetailExpiredPage');
const CouponRefundPage = lazyScreen(() => import('./pages/coupon_refund/coupon_refund_page'), 'CouponRefundPage');

// "我的卡劵" on the page registry (the membership popup and the mine tab open it).
registerRegistryPage('/my_coupon_page', { page: () => <MyCouponPage /> });

// The ticket picker's history icon opens the purchase records; the records lead to a purchase's detail and its
// refund (`recordsRoute`: the records page they came from).
registerPlainPage('PurchasePage', () => <PurchasePage />);
registerPlainPage('PurchaseDetailPage', (p) => <PurchaseDetailPage detail={p.detail} recordsRoute={p.recordsRoute} />);
registerPlainPage('PurchaseDetailExpiredPage', (p) => <PurchaseDetailExpiredPage record={p.record} recordsRoute={p.recordsRoute} />);
registerPlainPage('CouponRefundPage', (p) => <CouponRefundPage detail={p.detail} refundDetail={p.refundDetail} recordsRoute={p.recordsRoute} />);

declare module '@/common/router/screen_registry' {
  interface PlainPages {
    PurchaseDetailPage: { detail: PurchaseDetail; recordsRoute: Route | null };
    PurchaseDetailExpiredPage: { record: PurchaseRecord; recordsRoute: Route | null };
    CouponRefundPage: { detail: PurchaseDetail; refundDetail: RefundDetail; recordsRoute: Route | null };
  }
}
