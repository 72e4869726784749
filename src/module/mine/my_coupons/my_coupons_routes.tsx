import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRegistryPage } from '@/common/router/screen_registry';
import { setPurchaseRecordsPage } from '@/module/online_identification/view/purchase_records_seam';

const MyCouponPage = lazyScreen(() => import('./pages/my_coupon/my_coupon_page'), 'MyCouponPage');
const PurchasePage = lazyScreen(() => import('./pages/purchase_record/purchase_page'), 'PurchasePage');

// "我的卡劵" on the page registry (the membership popup opens it; the mine tab pushes it as a plain page).
registerRegistryPage('/my_coupon_page', { page: () => <MyCouponPage /> });

// The ticket picker's history icon opens the purchase records.
setPurchaseRecordsPage(() => <PurchasePage />);
