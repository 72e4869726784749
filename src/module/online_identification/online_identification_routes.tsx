import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRegistryPage, registerRouteScreen } from '@/common/router/screen_registry';

const SelectCouponPage = lazyScreen(() => import('./view/select_coupon_page'), 'SelectCouponPage');
const OnlineIdentificationPage = lazyScreen(() => import('./view/online_identification_page'), 'OnlineIdentificationPage');

// The ticket choice page; it closes with the tapped ticket.
registerRegistryPage('/select_coupon', { page: () => <SelectCouponPage /> });

// The online appraisal form; no parameters.
registerRouteScreen('/online_identification_page', () => <OnlineIdentificationPage />);
