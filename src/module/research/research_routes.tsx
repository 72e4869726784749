import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRouteScreen } from '@/common/router/screen_registry';

const ResearchDetailPage = lazyScreen(() => import('./view/research_detail_page'), 'ResearchDetailPage');

// One article in full: the query's articleId ("" when missing) and isFavoritePage (true only for "true").
registerRouteScreen('/research_detail_page', (p) => (
  <ResearchDetailPage articleId={p.articleId} isFavoritePage={p.isFavoritePage === true} />
));
