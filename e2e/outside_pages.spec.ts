/*
 * These end-to-end tests open the web view, the PDF viewer, the scanner and the share sheet
 * through control functions that the running page exposes under window.__qlg__, then check what
 * the user sees. Effects that leave the app are read back the same way, from the lists of opened
 * addresses, scan results and WeChat shares. A test must run start before it uses hook, since the
 * controls live in the loaded page. The arguments given to hook cross from Node into the browser,
 * so they have to be serializable.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { animationsDone, appBarTitle, appRoot, shot, tapBack } from './pages/app';
import { PdfPage, ScannerPage } from './pages/outside_pages';
import type { TestWindow } from './pages/test_window';
import { appFontFaces, DemoWebPage, textOutsideAppFont, WebViewPage, webViewElement, webViewFrame } from './pages/web_view';
import { ShareSheet } from './pages/widgets';
import { blankPng, qrPng } from './qr_png';

/**
 * A type for the callbacks passed to page.evaluate, which run in the browser; the Node process
 * that runs the tests has no such window.
 */
declare const window: TestWindow;

const start = (page: Page) => new WebViewPage(page).start();

/**
 * A path with a leading slash keeps the origin of the current address and replaces its path, query
 * and hash. It needs a loaded page: against about:blank the URL constructor throws.
 */
const abs = (page: Page, path: string) => new URL(path, page.url()).href;

type OutsidePages = TestWindow['__qlg__']['outsidePages'];

/** Calls one of the outside-pages controls in the page. */
const hook = <K extends keyof OutsidePages>(page: Page, fn: K, ...args: Parameters<OutsidePages[K]>) =>
  page.evaluate(
    ([f, a]) => (window.__qlg__.outsidePages[f] as (...x: unknown[]) => unknown)(...a) as Awaited<ReturnType<OutsidePages[K]>>,
    [fn, args] as const,
  );

/**
 * The list keeps its earlier entries, so expectations on it count every call since the test began.
 */
const launched = (page: Page) => page.evaluate(() => window.__qlg__.urlLauncher.opened());

test('the web page keeps its own title, hands phone links to the launcher and refuses script and file links', async ({ page }) => {
  await start(page);
  // The title holds spaces, "&" and "=", signs that would cut it short if it travelled in a query
  // without being encoded.
  await hook(page, 'openWebView', abs(page, '/h5/webview_demo.html'), '服务协议 & 条款=1');
  await expect(appBarTitle(page, '服务协议 & 条款=1')).toBeVisible();
  const demo = new DemoWebPage(webViewFrame(page));
  await expect(demo.heading).toHaveText('示例页面');
  await page.screenshot({ path: test.info().outputPath('web-view.png') });

  await demo.link('tel').click();
  await demo.link('loc-tel').click();
  await expect.poll(() => launched(page)).toEqual(['tel:4008001234', 'tel:4008005678']);
  // Script and file links do nothing: by the time a phone link tapped after them is handed on, they
  // have been refused.
  await demo.link('js').click();
  await demo.link('file').click();
  await demo.link('tel').click();
  // Two calls from before plus this one make three, so the script and file links have added none.
  await expect.poll(() => launched(page)).toHaveLength(3);
  await expect(demo.heading).toHaveText('示例页面');
  expect(await page.evaluate(() => window.__qlg__.webView.currentUrl())).toContain('/h5/webview_demo.html');

  // An ordinary link loads inside the web view; the title stays, and back closes the page.
  await demo.link('next').click();
  await expect(demo.heading).toHaveText('第二页内容');
  await expect(appBarTitle(page, '服务协议 & 条款=1')).toBeVisible();
  await tapBack(page);
  await expect(webViewElement(page)).toHaveCount(0);
  await expect(appRoot(page)).toBeVisible();
});

// The stand-in pages have no origin in their frame, so they fetch the app's font files across origins.
for (const [name, path] of [
  ['隐私政策', '/h5/user_privacy_policy.html'],
  ['会员服务协议', '/customerMember'],
  ['滑块验证', '/h5/captcha.html'],
  ['人脸核验', '/h5/face/index.html'],
  ['存证查询', '/h5/evidence/index.html#/pcSearch'],
] as const) {
  // One test per entry of the table. The name serves both as part of the test's title and as the
  // title the web page is opened with.
  test(`the stand-in page ${name} draws its Chinese text with the app's font`, async ({ page }) => {
    const web = new WebViewPage(page);
    await web.start();
    const frame = await web.open(path, name);
    // Font faces load asynchronously, so this polls. The two checks after it rely on the wait:
    // read earlier, a face could still be loading.
    await expect.poll(() => appFontFaces(frame)).toContain('400 loaded');
    expect(await appFontFaces(frame)).not.toContainEqual(expect.stringMatching(/error$/));
    expect(await textOutsideAppFont(frame)).toEqual([]);
    if (name === '隐私政策') await page.screenshot({ path: test.info().outputPath('stand_in_fonts.png') });
  });
}

test('the browser back button closes the web page even after it followed a link', async ({ page }) => {
  await start(page);
  await hook(page, 'openWebView', abs(page, '/h5/webview_demo.html'), '示例');
  const demo = new DemoWebPage(webViewFrame(page));
  // Following a link in a frame normally adds an entry to the browser's history, so a single back
  // could merely return the frame to its first page. The test demands that this one step closes
  // the whole web view.
  await demo.link('next').click();
  await expect(demo.heading).toHaveText('第二页内容');
  await page.goBack();
  await expect(webViewElement(page)).toHaveCount(0);
  await expect(appRoot(page)).toBeVisible();
});

test('a network PDF shows its pages under its title', async ({ page }) => {
  // The listener is attached before start so that early messages are caught too. The list is
  // compared only at the end, after both pages are drawn, because a font or character map may be
  // asked for as late as the drawing of page 2.
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (/cmap|standard font|fetchStandardFontData|Unable to load/i.test(m.text())) warnings.push(m.text());
  });
  await start(page);
  await hook(page, 'openPdf', abs(page, '/h5/sample.pdf'), '鉴定报告');
  await expect(appBarTitle(page, '鉴定报告')).toBeVisible();
  const pdf = new PdfPage(page);
  await expect(pdf.pages).toHaveCount(2);
  await expect(pdf.docPage(1)).toHaveAttribute('data-drawn', 'true');
  await expect(pdf.indicator).toHaveText('1 / 2');
  await page.screenshot({ path: test.info().outputPath('pdf-page.png') });
  await pdf.scrollToEnd();
  await expect(pdf.docPage(2)).toHaveAttribute('data-drawn', 'true');
  await expect(pdf.indicator).toHaveText('2 / 2');
  expect(warnings).toEqual([]);
});

test('a PDF that cannot be loaded says so and offers to reload', async ({ page }) => {
  await start(page);
  await hook(page, 'openPdf', abs(page, '/h5/missing.pdf'), '鉴定报告');
  await expect(new PdfPage(page).error).toContainText('文档加载失败');
  await expect(page.getByText('重新加载')).toBeVisible();
});

test.describe('scanner', () => {
  test.beforeEach(async ({ page }) => {
    await start(page);
    // The permission is set after start, because the control belongs to the loaded page, and
    // before the tests call openScan.
    await page.evaluate(() => window.__qlg__.scanner.setCameraPermission('granted'));
  });

  test('a QR code in a picked picture is decoded and handled like a camera scan', async ({ page }) => {
    await hook(page, 'openScan');
    await expect(page.getByText('请扫描二维码/条形码')).toBeVisible();
    await expect(page.getByText('扫码', { exact: true })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const scanner = new ScannerPage(page);
    await expect(scanner.root).toHaveAttribute('data-scanning', 'true');
    await animationsDone(scanner.root);
    await shot(page, 'scan-page');
    // The wait begins before the tap and is awaited after it. Awaiting it here would hang, as
    // nothing has opened the chooser yet; starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await scanner.album.click();
    await (await chooser).setFiles({ name: 'waybill.png', mimeType: 'image/png', buffer: qrPng('SF1234567890') });
    await expect(page.getByText('已记录快递单号SF1234567890')).toBeVisible();
    await expect(scanner.root).toHaveCount(0);
    expect(await hook(page, 'scanResults')).toEqual(['SF1234567890']);
  });

  test('a picture without a code closes the scanner with the hint', async ({ page }) => {
    await hook(page, 'openScan');
    const scanner = new ScannerPage(page);
    await expect(scanner.root).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await scanner.album.click();
    await (await chooser).setFiles({ name: 'blank.png', mimeType: 'image/png', buffer: blankPng() });
    await expect(page.getByText('请扫描正确二维码/条形码')).toBeVisible();
    // A picture without a code still ends the scan with one result, so the caller is not left
    // waiting.
    expect(await hook(page, 'scanResults')).toEqual(['']);
  });

  test('the store code read by the camera closes the scanner with "01"', async ({ page }) => {
    await hook(page, 'openScan');
    // The code is delivered once scanning has been reported, so the delivery does not race the
    // start of the camera.
    await expect.poll(() => page.evaluate(() => window.__qlg__.scanner.isScanning())).toBe(true);
    await page.evaluate(() => window.__qlg__.scanner.deliver('01'));
    await expect(page.getByText('扫码成功')).toBeVisible();
    expect(await hook(page, 'scanResults')).toEqual(['01']);
  });
});

test('the share sheet shares to WeChat and closes on success', async ({ page }) => {
  await start(page);
  await hook(page, 'openShare', 'https://h5.test/collectionDetail/1', '成为栖珑阁会员，免费线上鉴定！', { title: '青花瓷瓶' });
  const sheet = new ShareSheet(page);
  await expect(sheet.root).toBeVisible();
  await animationsDone(sheet.root);
  await shot(page, 'share-sheet');
  await page.getByText('微信好友').click();
  await expect(sheet.root).toHaveCount(0);
  const shares = await page.evaluate(() => window.__qlg__.wechat.shares());
  // toMatchObject allows further fields in the share but not further shares: the array must hold
  // exactly one.
  expect(shares).toMatchObject([{ webPage: 'https://h5.test/collectionDetail/1', title: '青花瓷瓶', scene: 'session' }]);

  await page.evaluate(() => window.__qlg__.wechat.setInstalled(false));
  await hook(page, 'openShare', 'https://h5.test/collectionDetail/1', 'd');
  await page.getByText('朋友圈').click();
  await expect(page.getByText('请安装微信')).toBeVisible();
  // Without WeChat the sheet stays open, unlike after the successful share above. The same locator
  // serves both sheets because it is looked up anew on each use.
  await expect(sheet.root).toBeVisible();
});
