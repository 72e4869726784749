/*
 * Walks the membership purchase from its entry points (home banner, form button, direct route)
 * through the agreement and payment to the page the user ends on. A payment has two halves that
 * the tests steer apart: the wallet's answer to the app, and the server's notice that the order is
 * paid. Their order decides which membership level a reloaded user record shows. The router
 * history is compared after the main steps, because it reveals pages left open beneath the visible
 * one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { loadingOverlaysClosed, pauseClock } from './pages/app';
import { startPastSplash } from './pages/splash';
import { OnlineFormPage, preparePhone, startSignedIn, toast } from './pages/online_appraisal';
import { PurchasePage, type PurchaseWindow } from './pages/purchase';
import { MineTab } from './pages/mine';
import { TabFrame } from './pages/tab_frame';
import { webViewElement } from './pages/web_view';

declare const window: PurchaseWindow;

/**
 * Opens the purchase page from the banner and checks the sale list request made on the way. It
 * expects the tab frame to be showing.
 */
async function openFromHomeBanner(page: Page): Promise<PurchasePage> {
  const saleQueries: string[] = [];
  // The listener is attached before the click, since a request sent earlier than that would be
  // missed.
  page.on('request', (r) => {
    if (r.url().includes('sale-list')) saleQueries.push(new URL(r.url()).search);
  });
  await new TabFrame(page).home.currentBanner.click();
  const purchase = new PurchasePage(page);
  await purchase.expectShown();
  // A one-element array also fails on a repeated query. The parameter order is fixed, while any
  // three-part version number passes.
  expect(saleQueries).toEqual([expect.stringMatching(/^\?channel=00&state=1&apiVersion=\d+\.\d+\.\d+$/)]);
  return purchase;
}

test('home banner → "会员列表" → a card → "同意" → WeChat Pay → the mine tab', async ({ page }) => {
  await startSignedIn(page, 1001);
  const purchase = await openFromHomeBanner(page);
  await expect(purchase.cards).toHaveCount(4);
  await expect(purchase.cardCounts).toHaveText(['线下服务券12张', '线下服务券5张', '线下服务券3张', '线下服务券1张']);
  await expect(purchase.cardPrices).toHaveText(['￥399', '￥128', '￥99.9', '￥99']);
  await expect(purchase.card('金卡会员')).toContainText('免费线上鉴定');
  await expect(purchase.card('金卡会员')).toContainText('有效期2年');
  await expect(purchase.card('金卡会员')).toContainText('立即购买 >');
  await expect(page.getByText('购卡说明：')).toBeVisible();

  // The wallet then gives no answer of its own, which leaves the payment open until respond is
  // called below.
  await page.evaluate(() => window.__qlg__.wechat.setPayOutcome('manual'));
  await purchase.buy('金卡会员');
  await expect(purchase.sheetName).toHaveText('支付金卡会员费用');
  await expect(purchase.sheetPrice).toHaveText('￥128.0');
  // The chosen card is kept in local storage as text and numbers: the card's "￥128" is stored as
  // '128.0', the form the sheet shows too. A missing key would compare as null.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('qlg.couponDataMap') ?? 'null'))).toEqual({
    couponId: 'VIP5',
    couponQuantity: 5,
    couponPrice: '128.0',
    couponName: '金卡会员',
  });
  await purchase.pay('wechat');
  // The answer below needs a payment already handed to WeChat, so the test waits for that call
  // first.
  await expect.poll(() => page.evaluate(() => window.__qlg__.wechat.pays().length)).toBe(1);
  // The product is the stored couponId. The count is 1 because one card is bought, although it
  // carries 5 service tickets.
  expect(await page.evaluate(() => window.__mock__.controls.payment.orderBodies())).toEqual([
    { userId: 'C1001', payChannel: 1, productId: 'VIP5', count: 1, payForType: 1 },
  ]);

  // The wallet's notice reaches the server, then WeChat returns to the app.
  await page.evaluate(() => {
    // The order is settled before the wallet answers, so it is already paid when the app reacts to
    // the answer.
    window.__mock__.controls.payment.settle();
    window.__qlg__.wechat.respond({ kind: 'pay', errCode: 0 });
  });
  await expect(toast(page, '购买成功')).toBeVisible();
  // The purchase page has left the history, so back cannot return to a finished purchase.
  await expect.poll(() => page.evaluate(() => window.__qlg__.router.history())).toEqual(['/bottom_bar_view']);
  await expect(page.getByRole('tab', { name: '我的', exact: true })).toHaveAttribute('aria-selected', 'true');
});

test('a cancelled payment leaves the page as it was; paying again is heard once', async ({ page }) => {
  await startSignedIn(page, 1001);
  const purchase = await openFromHomeBanner(page);
  // 6001 is Alipay's result status for a payment the user cancelled; 9000, used further down, is
  // the one for success.
  await page.evaluate(() => window.__qlg__.alipay.setAnswer('6001'));
  await purchase.buy('银卡会员');
  await purchase.pay('alipay');
  // Without this wait the checks below could pass before the wallet was even called.
  await expect.poll(() => page.evaluate(() => window.__qlg__.alipay.pays().length)).toBe(1);
  await expect(purchase.title).toBeVisible();
  expect(await page.evaluate(() => window.__qlg__.router.history())).toEqual(['/bottom_bar_view', '/membership_list_page']);

  await page.evaluate(() => {
    // Orders now become paid without a settle call from the test.
    window.__mock__.controls.payment.setAutoSettle(true);
    window.__qlg__.alipay.setAnswer('9000');
  });
  // The same page instance is used again, so anything the cancelled round left listening is still
  // there to hear this answer.
  await purchase.buy('银卡会员');
  await purchase.pay('alipay');
  await expect(toast(page, '购买成功')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__qlg__.router.history())).toEqual(['/bottom_bar_view']);
});

test('iOS: no sheet; the App Store purchase is verified by the server, finished, and ends on the mine tab', async ({ page }) => {
  await startSignedIn(page, 1001);
  // The system is switched before the page opens, so the page is built for iOS from the start.
  await page.evaluate(() => window.__qlg__.platform.setOs('ios'));
  await page.evaluate(() => window.__qlg__.router.toNamed('/membership_list_page'));
  const purchase = new PurchasePage(page);
  await purchase.expectShown();
  await purchase.buy('钻石会员');
  await expect.poll(() => page.evaluate(() => window.__qlg__.router.history())).toEqual(['/bottom_bar_view']);
  await expect(purchase.sheet).toHaveCount(0);
  // Only the first host call is taken, and fields beyond those listed are allowed.
  const [call] = await page.evaluate(() => window.__qlg__.hostChannels.calls());
  expect(call).toMatchObject({ channel: 'com.vlr.payment/payment_manager', method: 'vlr_purchase', arguments: { paymentData: { code: 0 } } });
  const [verify] = await page.evaluate(() => window.__mock__.controls.payment.verifyBodies());
  // Object.keys keeps insertion order, so this checks the order of the fields as well as their
  // names.
  expect(Object.keys(verify)).toEqual(['userId', 'orderNo', 'cellPhone', 'receiptData']);
  // The store transaction is closed on the device as well as verified by the server.
  expect(await page.evaluate(() => window.__qlg__.storePurchase.finished())).toEqual(['sim-tx-1']);
  const [order] = await page.evaluate(() => window.__mock__.controls.payment.orders());
  // Channel 3 marks the store purchase, where the WeChat order in the first test carries 1.
  expect(order).toMatchObject({ payChannel: 3, state: 'paid' });
});

test('the gold footer button → purchase → back on the form, now with the red button', async ({ page }) => {
  await startSignedIn(page, 2005);
  await preparePhone(page);
  const form = new OnlineFormPage(page);
  await form.openFromHomeTile();
  await form.closeNotice();
  // This label shows that user 2005 starts without a membership, which the rest of the test
  // depends on.
  await expect(form.submit).toHaveText('成为会员 免费线上鉴定');
  await form.submit.click();
  const purchase = new PurchasePage(page);
  await purchase.expectShown();
  // The form opens the purchase page under a route of its own, unlike the banner's
  // '/membership_list_page'; the same page model serves both.
  expect(await page.evaluate(() => window.__qlg__.router.history())).toEqual(['/bottom_bar_view', '/online_identification_page', '/purchase_coupon']);

  await page.evaluate(() => window.__mock__.controls.payment.setAutoSettle(true));
  await purchase.buy('银卡会员');
  await purchase.pay('alipay');
  await expect(toast(page, '购买成功')).toBeVisible();
  await expect(form.root).toBeVisible();
  // The label has changed without reopening the form, so the form took up the new membership on
  // return.
  await expect(form.submit).toHaveText('免费提交线上鉴定');
  expect(await page.evaluate(() => window.__qlg__.router.history())).toEqual(['/bottom_bar_view', '/online_identification_page']);
});

test('form → purchase whose server notice comes after the wallet: back on the form, and the mine tab shows the level on its refresh', async ({ page }) => {
  // The tab frame returned here is needed later to build the mine tab's model.
  const frame = await startPastSplash(page, { signedInAs: 2005 });
  await preparePhone(page);
  const form = new OnlineFormPage(page);
  await form.openFromHomeTile();
  await form.closeNotice();
  await form.submit.click();
  const purchase = new PurchasePage(page);
  await purchase.expectShown();
  // A manual outcome lets the test place the wallet's answer ahead of the server's notice.
  await page.evaluate(() => window.__qlg__.wechat.setPayOutcome('manual'));
  await purchase.buy('金卡会员');
  await purchase.pay('wechat');
  await expect.poll(() => page.evaluate(() => window.__qlg__.wechat.pays().length)).toBe(1);

  // WeChat returns first; the user record reloaded then still has no level.
  await page.evaluate(() => window.__qlg__.wechat.respond({ kind: 'pay', errCode: 0 }));
  await expect(form.root).toBeVisible();
  expect(await page.evaluate(() => window.__qlg__.router.history())).toEqual(['/bottom_bar_view', '/online_identification_page']);
  // Settling waits until the form is back. Done earlier, the reload after the payment could
  // already find the level, and the mine tab's own refresh would prove nothing.
  await page.evaluate(() => window.__mock__.controls.payment.settle());

  // Back closes an open loading overlay before it leaves a page, so the overlays must be gone for
  // goBack to leave the form.
  await loadingOverlaysClosed(page);
  await page.goBack();
  const mine = new MineTab(page, frame);
  await mine.open();
  await expect(mine.level).toHaveText('金卡会员');
  await expect(mine.stripLevel).toHaveAttribute('data-level', '金卡会员');
});

test('the agreement page: an HTTP error, a retry, a page that never loads, and "不同意"', async ({ page }) => {
  await startSignedIn(page, 1001);
  const purchase = await openFromHomeBanner(page);
  // The mode is set before the card is tapped, because that tap starts loading the agreement.
  await page.evaluate(() => window.__mock__.controls.memberAgreement.setMode('500'));
  await purchase.card('金卡会员').click();
  await expect(purchase.agreementError.getByText('加载失败', { exact: true })).toBeVisible();
  await expect(purchase.agreementErrorMessage).toHaveText('HTTP错误 500: Internal Server Error');

  await page.evaluate(() => window.__mock__.controls.memberAgreement.setMode('stall'));
  // The 30 s limit on a clock that moves only by hand, so a busy machine adds nothing to it.
  await pauseClock(page);
  // The retry starts a new 30 s limit on the stopped clock: after 29000 ms the page is still
  // loading, and 1000 ms more reaches the limit and brings the timeout message.
  await purchase.agreementRetry.click();
  await expect(purchase.agreementLoading).toBeVisible();
  await page.clock.runFor(29_000);
  await expect(purchase.agreementLoading).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(purchase.agreementErrorMessage).toHaveText('加载超时，请检查网络连接');
  // Loading the real page needs running timers again.
  await page.clock.resume();

  await page.evaluate(() => window.__mock__.controls.memberAgreement.setMode('ok'));
  await purchase.agreementRetry.click();
  await expect(webViewElement(page)).toBeVisible();
  await expect(purchase.agreementLoading).toHaveCount(0);
  await expect(purchase.agreementWeb.getByText('栖珑阁会员服务协议')).toBeVisible();
  await purchase.agreementDisagree.click();
  await expect(purchase.agreement).toHaveCount(0);
  await expect(purchase.sheet).toHaveCount(0);
  // Refusing the agreement stores no chosen card, whereas the first test finds one once the sheet
  // is open.
  expect(await page.evaluate(() => localStorage.getItem('qlg.couponDataMap'))).toBeNull();
});

test('the sale list: a package lacking a member, an empty list; signed out, a card asks for the sign-in', async ({ page }) => {
  await startPastSplash(page);
  // The fault is set before the route opens, since the page asks for the list on opening.
  await page.evaluate(() => window.__mock__.controls.appShell.setSalePackageLacksMember(true));
  await page.evaluate(() => window.__qlg__.router.toNamed('/membership_list_page'));
  const purchase = new PurchasePage(page);
  await expect(purchase.error).toHaveText('Error: 数据格式错误：缺少字段 nextTicketsConfId');
  // As long as an overlay is open, back would close it and leave the failed page in place.
  await loadingOverlaysClosed(page);
  await page.goBack();
  await page.evaluate(() => {
    // The two switches are separate, so the missing member is restored before the list is emptied.
    window.__mock__.controls.appShell.setSalePackageLacksMember(false);
    window.__mock__.controls.appShell.setSaleListEmpty(true);
    window.__qlg__.router.toNamed('/membership_list_page');
  });
  await expect(purchase.empty).toHaveText('No data available');
  await loadingOverlaysClosed(page);
  await page.goBack();
  await page.evaluate(() => {
    window.__mock__.controls.appShell.setSaleListEmpty(false);
    window.__qlg__.router.toNamed('/membership_list_page');
  });
  await purchase.expectShown();
  await purchase.card('金卡会员').click();
  // Signed out, the card leads to the sign-in route. The check asks only that the route be in the
  // history, whatever lies beneath it.
  await expect.poll(() => page.evaluate(() => window.__qlg__.router.history())).toContain('/one_step_login_page');
  await expect(purchase.agreement).toHaveCount(0);
});
