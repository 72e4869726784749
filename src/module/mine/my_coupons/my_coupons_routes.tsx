import { registerRegistryPage } from '@/common/router/screen_registry';
import { setPurchaseRecordsPage } from '@/module/online_identification/view/purchase_records_seam';
import { MyCouponPage, PurchasePage } from './my_coupons_entry';

// "我的卡劵" on the page registry (the membership popup opens it; the mine tab pushes it as a plain page).
registerRegistryPage('/my_coupon_page', { page: () => <MyCouponPage /> });

// The ticket picker's history icon opens the purchase records.
setPurchaseRecordsPage(() => <PurchasePage />);
