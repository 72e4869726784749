import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRouteScreen } from '@/common/router/screen_registry';
import { registerTestHook } from '@/platform/test_hooks';

const CollectionListPage = lazyScreen(() => import('./view/collection_list_page'), 'CollectionListPage');

registerRouteScreen('/collection_list_page', () => <CollectionListPage />);

// The home tab in a stand-in tab frame, for end-to-end tests (compiled out of release builds).
if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1') {
  registerTestHook('home', {
    open: async () => (await import('./view/home_dev_page')).openHomeDevPage(),
    signIn: async (customerId: number) => (await import('./view/home_dev_page')).signInForDev(customerId),
    serverFavorite: async (customerId: number, pieceId: number, on: boolean) =>
      (await import('./view/home_dev_page')).setServerFavorite(customerId, pieceId, on),
    pop: async (result: unknown) => (await import('./view/home_dev_page')).popWith(result),
  });
}
