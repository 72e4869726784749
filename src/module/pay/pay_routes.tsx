import { lazyScreen } from '@/common/router/lazy_screen';
import { registerPlainPage, registerRegistryPage } from '@/common/router/screen_registry';

const CouponPurchasePage = lazyScreen(() => import('./view/coupon_purchase_page'), 'CouponPurchasePage');

// The purchase page under both of its names: from the submission footer, and from banners, the popup and the strip.
registerRegistryPage('/purchase_coupon', { page: () => <CouponPurchasePage /> });
registerRegistryPage('/membership_list_page', { page: () => <CouponPurchasePage /> });
// Pushed without a route name by "我的卡劵"'s button.
registerPlainPage('CouponPurchasePage', () => <CouponPurchasePage />);
