import type { ComponentProps } from 'react';
import { lazyScreen } from '@/common/router/lazy_screen';
import { registerPlainPage, registerRouteScreen } from '@/common/router/screen_registry';
import { StartedDetail } from './view_model/detail_start';

const CollectionDetailPage = lazyScreen(() => import('./view/collection_detail_page'), 'CollectionDetailPage');
const ThreeDModelWebViewPage = lazyScreen(() => import('./view/three_d_model_web_view_page'), 'ThreeDModelWebViewPage');

// The piece's full-screen 3D model, pushed without a route name.
registerPlainPage('ThreeDModelWebViewPage', ({ detail }) => <ThreeDModelWebViewPage detail={detail as ComponentProps<typeof ThreeDModelWebViewPage>['detail']} />);

// The piece detail page: the query's pieceId ("" when missing) and isFavoritePage (true only for "true").
// On the tap its code and its request start at once, before the page is drawn.
registerRouteScreen('/collection_detail_page', (p) => {
  void CollectionDetailPage.preload();
  return <CollectionDetailPage pieceId={p.pieceId} isFavoritePage={p.isFavoritePage === true} started={new StartedDetail(p.pieceId)} />;
});
