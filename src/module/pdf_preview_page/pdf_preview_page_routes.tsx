/*
 * Registers the PDF page's path with a lazily loaded screen that takes its address and title from
 * the route's parameters.
 */
import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRouteScreen } from '@/common/router/screen_registry';

const PdfPreviewPage = lazyScreen(() => import('./pdf_preview_page'), 'PdfPreviewPage');

// A network PDF in the app.
registerRouteScreen('/pdf_preview_page', (p) => <PdfPreviewPage url={p.url} title={p.title} />);
