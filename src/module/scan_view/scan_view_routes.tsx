import { registerRouteScreen } from '@/common/router/screen_registry';
import { CommonWebView } from '@/module/common_web_view_page/common_web_view';
import { PdfPreviewPage } from '@/module/pdf_preview_page/pdf_preview_page';
import { ScanViewPage } from './view/scan_view_page';

// The screens of the named-route table that show outside content or read codes.
registerRouteScreen('common_web_view_page', (p) => <CommonWebView url={p.url} title={p.title} />);
registerRouteScreen('/pdf_preview_page', (p) => <PdfPreviewPage url={p.url} title={p.title} />);
registerRouteScreen('scan_view_page', () => <ScanViewPage />);
