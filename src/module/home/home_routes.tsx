import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRouteScreen, registerTabPage } from '@/common/router/screen_registry';
import { registerTestHook } from '@/platform/test_hooks';
import { HomePage } from './view/home_page';

const CollectionListPage = lazyScreen(() => import('./view/collection_list_page'), 'CollectionListPage');

// The frame's first tab, drawn with the frame at start.
registerTabPage('home', () => <HomePage />);
registerRouteScreen('/collection_list_page', () => <CollectionListPage />);

// Sign-in and stand-in steps for end-to-end tests (compiled out of release builds).
if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1') {
  registerTestHook('home', {
    signIn: async (customerId: number) => (await import('./view/home_dev_hooks')).signInForDev(customerId),
    serverFavorite: async (customerId: number, pieceId: number, on: boolean) =>
      (await import('./view/home_dev_hooks')).setServerFavorite(customerId, pieceId, on),
    pop: async (result: unknown) => (await import('./view/home_dev_hooks')).popWith(result),
  });
}

declare module '@/platform/test_hooks' {
  interface TestHooks {
    home: {
      signIn(customerId: number): Promise<void>;
      serverFavorite(customerId: number, pieceId: number, on: boolean): Promise<boolean>;
      pop(result: unknown): Promise<void>;
    };
  }
}
