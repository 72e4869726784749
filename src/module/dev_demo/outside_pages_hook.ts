/*
 * Registers a control object under the name outsidePages. Each opener loads its code by dynamic
 * import when called, then navigates without waiting for the screen to close, so its promise
 * settles while that screen is still open. A scan's outcome arrives later in a shared array, which
 * the test polls through scanResults().
 */
import { rootNavigator } from '@/baselib/navigator';
import { registerTestHook } from '@/platform/test_hooks';
// Their control surfaces exist from the start.
import '@/platform/qr_scanner';
import '@/platform/url_launcher';
import '@/platform/wechat';

// Test builds: open the web, PDF, scan and share screens through their navigation functions.
const scanResults: (string | null)[] = [];

const navigation = () => import('@/common/router/navigator_utils').then((m) => m.NavigatorUtils);

const outsidePagesControl = {
  async openWebView(url: string, title: string) {
    void (await navigation()).goCommonWebViewPage(url, title);
  },
  async openPdf(url: string, title: string) {
    void (await navigation()).goPdfPreviewPage(url, title);
  },
  async openScan() {
    // A scan closed without a value is stored as null, so it still adds an entry.
    void (await navigation())
      .goScanViewPage<string>()
      .then((r) => scanResults.push(r ?? null));
  },
  async openShare(link: string, description: string, options: { title?: string | null; thumbnail?: string | null } = {}) {
    const { SharePage } = await import('@/common/widgets/share/share_page');
    SharePage.show(rootNavigator(), link, description, options);
  },
  // Hands out a copy, so later scans don't change an array the caller already holds.
  scanResults: () => scanResults.slice(),
};
registerTestHook('outsidePages', outsidePagesControl);

declare module '@/platform/test_hooks' {
  interface TestHooks {
    outsidePages: typeof outsidePagesControl;
  }
}
