/*
 * Importing this module registers the further-services screen for its route; the page's code sits
 * behind a dynamic import.
 */
import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRouteScreen } from '@/common/router/screen_registry';

const StandardWarehousePage = lazyScreen(() => import('./view/standard_warehouse_page'), 'StandardWarehousePage');

registerRouteScreen('/standard_warehouse_page', () => <StandardWarehousePage />);
