import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRouteScreen, registerTabPage } from '@/common/router/screen_registry';
import { registerTestHook } from '@/platform/test_hooks';
import { HomePage } from './view/home_page';
import { startPieceList } from './view_model/piece_list_start';

const CollectionListPage = lazyScreen(() => import('./view/collection_list_page'), 'CollectionListPage');

// The frame's first tab, drawn with the frame at start.
registerTabPage('home', () => <HomePage />);

// On the tap: the page's code and its first loads start at once, before the page is drawn.
registerRouteScreen('/collection_list_page', () => {
  void CollectionListPage.preload();
  return <CollectionListPage started={startPieceList()} />;
});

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
