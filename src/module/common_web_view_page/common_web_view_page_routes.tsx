import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRouteScreen } from '@/common/router/screen_registry';

const CommonWebView = lazyScreen(() => import('./common_web_view'), 'CommonWebView');

// The in-app web page of outside content.
registerRouteScreen('common_web_view_page', (p) => <CommonWebView url={p.url} title={p.title} />);
