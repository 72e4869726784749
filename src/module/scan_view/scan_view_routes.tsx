import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRouteScreen } from '@/common/router/screen_registry';

const ScanViewPage = lazyScreen(() => import('./view/scan_view_page'), 'ScanViewPage');

// The scanner of QR and bar codes.
registerRouteScreen('scan_view_page', () => <ScanViewPage />);
