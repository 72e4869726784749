/*
 * Registers, on import, the screens for the user's own pieces and favourites by path, with each
 * page's code behind a dynamic import.
 */
import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRouteScreen } from '@/common/router/screen_registry';

const CollectionManageListPage = lazyScreen(
  () => import('./view/collection_manage_page/collection_manage_list_page'),
  'CollectionManageListPage',
);
const CollectionManagePage = lazyScreen(() => import('./view/collection_manage_page/collection_manage_page'), 'CollectionManagePage');
const MyCollectionPage = lazyScreen(() => import('./view/my_collection/my_collection_page'), 'MyCollectionPage');

// The user's own pieces, one own piece's management, and the favourites.
registerRouteScreen('/my_collection_manage_list_page', () => <CollectionManageListPage />);
// Of these routes only this one takes a parameter; the piece's id goes to the page as the path
// gives it.
registerRouteScreen('/my_collection_manage_page', (p) => <CollectionManagePage pieceId={p.pieceId} />);
registerRouteScreen('/my_collection_page', () => <MyCollectionPage />);
