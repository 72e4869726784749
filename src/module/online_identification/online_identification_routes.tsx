import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRegistryPage } from '@/common/router/screen_registry';

const SelectCouponPage = lazyScreen(() => import('./view/select_coupon_page'), 'SelectCouponPage');

// The ticket choice page; it closes with the tapped ticket.
registerRegistryPage('/select_coupon', { page: () => <SelectCouponPage /> });
