import { lazyScreen } from '@/common/router/lazy_screen';
import { registerPlainPage, registerRegistryPage } from '@/common/router/screen_registry';

const MyCouponPage = lazyScreen(() => import('./pages/my_coupon/my_coupon_page'), 'MyCouponPage');
const PurchasePage = lazyScreen(() => import('./pages/purchase_record/purchase_page'), 'PurchasePage');

// "我的卡劵" on the page registry (the membership popup and the mine tab open it).
registerRegistryPage('/my_coupon_page', { page: () => <MyCouponPage /> });

// The ticket picker's history icon opens the purchase records.
registerPlainPage('PurchasePage', () => <PurchasePage />);
