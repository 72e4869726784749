import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRouteScreen } from '@/common/router/screen_registry';

const CommonWebView = lazyScreen(() => import('@/module/common_web_view_page/common_web_view'), 'CommonWebView');
const PdfPreviewPage = lazyScreen(() => import('@/module/pdf_preview_page/pdf_preview_page'), 'PdfPreviewPage');
const ScanViewPage = lazyScreen(() => import('./view/scan_view_page'), 'ScanViewPage');

// The screens of the named-route table that show outside content or read codes.
registerRouteScreen('common_web_view_page', (p) => <CommonWebView url={p.url} title={p.title} />);
registerRouteScreen('/pdf_preview_page', (p) => <PdfPreviewPage url={p.url} title={p.title} />);
registerRouteScreen('scan_view_page', () => <ScanViewPage />);
