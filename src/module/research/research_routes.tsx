import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRouteScreen, registerTabPage } from '@/common/router/screen_registry';

const ResearchPage = lazyScreen(() => import('./view/research_page'), 'ResearchPage');
const ResearchDetailPage = lazyScreen(() => import('./view/research_detail_page'), 'ResearchDetailPage');

// The frame's research tab.
registerTabPage('research', () => <ResearchPage />);

// One article in full: the query's articleId ("" when missing) and isFavoritePage (true only for "true").
registerRouteScreen('/research_detail_page', (p) => (
  <ResearchDetailPage articleId={p.articleId} isFavoritePage={p.isFavoritePage === true} />
));
