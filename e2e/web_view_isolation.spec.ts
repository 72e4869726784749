/*
 * Opens a page of the app's own origin in the web view and probes from inside it what it can
 * reach. A token is planted first, so a leak would have something to show; then the page's links
 * are followed to prove that the isolation leaves them working.
 */
import { expect, test } from './console_guard';
import type { TestWindow } from './pages/test_window';
import { DemoWebPage, WebViewPage } from './pages/web_view';

declare const window: TestWindow;

test('a web page of the app\'s own origin reaches none of the app\'s storage, yet its links still go through the app', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('qlg.login_token', JSON.stringify('tok-secret-1')));
  const web = new WebViewPage(page);
  await web.start();
  await page.evaluate((url) => window.__qlg__.outsidePages.openWebView(url, '示例'), new URL('/h5/webview_demo.html', page.url()).href);
  const demo = new DemoWebPage(web.frame);
  await expect(demo.heading).toHaveText('示例页面');

  const reach = await demo.run(() => {
    // Defined inside the callback because the callback runs in the framed page, where the test's
    // own helpers do not exist. A throwing read becomes text beginning with "blocked".
    const tryRead = (read: () => unknown) => {
      try {
        return String(read());
      } catch (e) {
        return 'blocked: ' + (e as Error).name;
      }
    };
    return {
      storage: tryRead(() => localStorage.getItem('qlg.login_token')),
      parentStorage: tryRead(() => parent.localStorage.getItem('qlg.login_token')),
      parentDocument: tryRead(() => parent.document.title),
      cookie: tryRead(() => document.cookie),
    };
  });
  expect(reach.storage).toMatch(/^blocked/);
  expect(reach.parentStorage).toMatch(/^blocked/);
  expect(reach.parentDocument).toMatch(/^blocked/);
  // Covers the cookie as well, which has no check of its own above.
  expect(JSON.stringify(reach)).not.toContain('tok-secret-1');

  // The page still talks to the app: a phone link goes to the launcher, an ordinary link loads in place.
  await demo.link('tel').click();
  await expect.poll(() => page.evaluate(() => window.__qlg__.urlLauncher.opened())).toEqual(['tel:4008001234']);
  await demo.link('next').click();
  await expect(demo.heading).toHaveText('第二页内容');
});
