import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRouteScreen, registerTabPage } from '@/common/router/screen_registry';

const MinePage = lazyScreen(() => import('./view/mine_page/mine_page'), 'MinePage');
const TextPage = lazyScreen(() => import('./view/text_page/text_page'), 'TextPage');

// The frame's mine tab.
registerTabPage('mine', () => <MinePage />);

// The introduction, privacy policy and service agreement (with the deregistration).
registerRouteScreen('/text_page', (p) => <TextPage type={p.type} />);
