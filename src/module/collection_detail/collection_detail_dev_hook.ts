// Development and test builds only: `window.__qlg__.collectionDetail.open("1007")` opens the piece detail view
// for a stand-in piece on its development page.
import { isTestBuild } from '@/common/config/app_config';
import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { registerTestHook } from '@/platform/test_hooks';

export async function openCollectionDetailDevPage(pieceId?: string): Promise<void> {
  // Written out so that release builds drop the page.
  if (!(import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1' || import.meta.env.MODE === 'test')) return;
  const { collectionDetailDevRoute } = await import('./view/collection_detail_dev_page');
  void rootNavigator().push(collectionDetailDevRoute(pieceId));
}

if (isTestBuild) {
  registerTestHook('collectionDetail', { open: (pieceId?: string) => openCollectionDetailDevPage(pieceId) });
}

declare module '@/platform/test_hooks' {
  interface TestHooks {
    collectionDetail: { open(pieceId?: string): Promise<void> };
  }
}
