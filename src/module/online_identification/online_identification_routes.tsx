import { lazy } from 'react';
import { registerRegistryPage } from '@/common/router/screen_registry';

const SelectCouponPage = lazy(() => import('./view/select_coupon_page').then((m) => ({ default: m.SelectCouponPage })));

// The ticket choice page; it closes with the tapped ticket.
registerRegistryPage('/select_coupon', { page: () => <SelectCouponPage /> });
