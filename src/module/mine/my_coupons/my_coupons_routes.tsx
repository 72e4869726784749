import { registerPlainPage, registerRegistryPage } from '@/common/router/screen_registry';
import { MyCouponPage, PurchasePage } from './my_coupons_pages';

// "我的卡劵" on the page registry (the membership popup and the mine tab open it).
registerRegistryPage('/my_coupon_page', { page: () => <MyCouponPage /> });

// The ticket picker's history icon opens the purchase records.
registerPlainPage('PurchasePage', () => <PurchasePage />);
