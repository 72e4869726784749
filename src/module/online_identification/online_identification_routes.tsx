import { lazyScreen } from '@/common/router/lazy_screen';
import { registerPlainPage, registerRegistryPage, registerRouteScreen } from '@/common/router/screen_registry';

const SelectCouponPage = lazyScreen(() => import('./view/select_coupon_page'), 'SelectCouponPage');
const OnlineIdentificationPage = lazyScreen(() => import('./view/online_identification_page'), 'OnlineIdentificationPage');
const ChangeOnlineIdentificationPage = lazyScreen(() => import('./view/change_online_identification_page'), 'ChangeOnlineIdentificationPage');

// The ticket choice page; it closes with the tapped ticket.
registerRegistryPage('/select_coupon', { page: () => <SelectCouponPage /> });

// The online appraisal form; no parameters.
registerRouteScreen('/online_identification_page', () => <OnlineIdentificationPage />);
// The same form pushed without a route name ("继续鉴定" after a submission).
registerPlainPage('OnlineIdentificationPage', () => <OnlineIdentificationPage />);

// The re-submission of a rejected appraisal: the piece and the piece message behind it ("0" when none).
registerRouteScreen('change_online_identification_page', (p) => <ChangeOnlineIdentificationPage pieceId={p.pieceId} messageId={p.messageId} />);

// Test builds: the camera, position and keyboard controls are there before the form first loads.
if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1') {
  void import('@/platform/camera');
  void import('@/platform/location');
  void import('@/platform/keyboard');
}
