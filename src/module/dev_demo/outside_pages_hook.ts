import { rootNavigator } from '@/baselib/navigator';
import { registerTestHook } from '@/platform/test_hooks';
// Their control surfaces exist from the start.
import '@/platform/qr_scanner';
import '@/platform/url_launcher';
import '@/platform/wechat';

// Test builds: open the web, PDF, scan and share screens directly, before the route table offers them.
const scanResults: (string | null)[] = [];

registerTestHook('outsidePages', {
  async openWebView(url: string, title: string) {
    const { commonWebViewRoute } = await import('@/module/common_web_view_page/common_web_view');
    void rootNavigator().push(commonWebViewRoute(url, title));
  },
  async openPdf(url: string, title: string) {
    const { pdfPreviewRoute } = await import('@/module/pdf_preview_page/pdf_preview_page');
    void rootNavigator().push(pdfPreviewRoute(url, title));
  },
  async openScan() {
    const { scanViewRoute } = await import('@/module/scan_view/view/scan_view_page');
    void rootNavigator()
      .push(scanViewRoute())
      .then((r) => scanResults.push(r ?? null));
  },
  async openShare(link: string, description: string, options: { title?: string | null; thumbnail?: string | null } = {}) {
    const { SharePage } = await import('@/common/widgets/share/share_page');
    SharePage.show(rootNavigator(), link, description, options);
  },
  scanResults: () => scanResults.slice(),
});
