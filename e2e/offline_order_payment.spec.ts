import { expect, test } from './console_guard';
import { loadingOverlaysClosed, toast } from './pages/app';
import { AlipayWallet, ContinuePaySheet, OfflineOrderDetailPage, OfflineOrderListPage, startSignedIn, WeChatWallet } from './pages/offline_orders';

test('"我的鉴定" → 线下鉴定 → 继续支付 with Alipay → paid: the order\'s detail opens', async ({ page }) => {
  const standIn = await startSignedIn(page, 1002);
  const list = new OfflineOrderListPage(page);
  await list.openMyAppraisals();
  // Opening the page must not load the offline orders yet; they are requested once their tab is
  // shown.
  expect(await standIn.seen('by-user-id')).toHaveLength(0);
  await list.showTab();
  expect(await standIn.seen('by-user-id')).toHaveLength(1);

  const wallet = new AlipayWallet(page);
  // With this answer the wallet call stays pending, which leaves time to inspect the pay order and
  // settle it before a result arrives.
  await wallet.answer('later');
  await list.button('OC4', '继续支付').click();
  const sheet = new ContinuePaySheet(page);
  await expect(sheet.root).toContainText('选择支付方式');
  await expect(sheet.root).toContainText('支付寄送鉴定费用');
  await expect(sheet.amount).toHaveText('￥680.5');
  await expect(sheet.payButton).toHaveText('微信支付680.5');
  await expect(sheet.method('微信支付').getByRole('radio')).toHaveAttribute('aria-checked', 'true');
  await sheet.method('支付宝支付').click();
  await expect(sheet.payButton).toHaveText('支付宝支付680.5');
  await sheet.payButton.click();
  await expect.poll(() => wallet.pays().then((p) => p.length)).toBe(1);
  // Comparing the serialized body fixes key order too. The choice of Alipay shows as payChannel 2,
  // and continuing the first payment as payForType 3.
  expect(JSON.stringify((await standIn.payOrderBodies()).at(-1))).toBe(
    '{"userId":"C1002","payChannel":2,"productId":"21","count":1,"payForType":3,"payForCode":"OC4"}',
  );
  // The server must know of the payment before the wallet reports back, because the detail then
  // loads the order and should find it as 待寄出.
  await standIn.settlePayment();
  await wallet.respond('9000');
  await expect(sheet.root).toHaveCount(0);
  const detail = new OfflineOrderDetailPage(page);
  await expect(detail.status).toContainText('待寄出');
  await loadingOverlaysClosed(page);
  await page.goBack();
  await expect(list.status('OC4')).toHaveText('待寄出');
});

test('a refused pay order keeps the sheet and its choice; a failed wallet closes it; the close icon ends it', async ({ page }) => {
  const standIn = await startSignedIn(page, 1002);
  const list = new OfflineOrderListPage(page);
  await list.openInMyAppraisals();
  const wallet = new AlipayWallet(page);
  const sheet = new ContinuePaySheet(page);

  await list.button('OC8', '立即支付').click();
  await expect(sheet.amount).toHaveText('￥1000.5');
  await sheet.method('支付宝支付').click();
  await standIn.refusePayOrder('订单状态已变更');
  await sheet.payButton.click();
  await expect(page.getByText('订单状态已变更')).toBeVisible();
  await expect(sheet.payButton).toHaveText('支付宝支付1000.5');
  // Without a pay order there is nothing to hand over, so the wallet must not have been called.
  expect(await wallet.pays()).toHaveLength(0);

  // Unlike 9000 in the test above, this result closes the sheet without opening the detail.
  await wallet.answer('6001');
  await sheet.payButton.click();
  await expect(sheet.root).toHaveCount(0);
  // Paying the balance of OC8 is sent as payForType 4, where continuing the payment for OC4 used
  // 3.
  expect((await standIn.payOrderBodies()).at(-1)).toMatchObject({ payForType: 4, payForCode: 'OC8' });
  const detail = new OfflineOrderDetailPage(page);
  await expect(detail.root).toHaveCount(0);

  await list.button('OC4', '继续支付').click();
  await sheet.close();
  await expect(sheet.root).toHaveCount(0);
  // A success that arrives after the user closed the sheet must not open the detail.
  await wallet.respond('9000');
  await expect(detail.root).toHaveCount(0);
});

test('WeChat missing: the user is told and the sheet stays open; results nobody waited for do not close it', async ({ page }) => {
  await startSignedIn(page, 1002);
  const list = new OfflineOrderListPage(page);
  await list.openInMyAppraisals();
  const wechat = new WeChatWallet(page);
  await wechat.setInstalled(false);
  await list.button('OC4', '继续支付').click();
  const sheet = new ContinuePaySheet(page);
  // WeChat is preselected when the sheet opens, so no method has to be tapped first.
  await sheet.payButton.click();
  await expect(toast(page, '请安装微信')).toBeVisible();

  // No payment is pending at this point, so neither a stray success nor a forged return link may
  // be taken as this order's result.
  await wechat.strayPaid();
  await wechat.forgedReturnLink();
  // The page's clock runs the timers that deliver those results first.
  await page.clock.runFor(50);
  await expect(sheet.root).toBeVisible();
  await expect(new OfflineOrderDetailPage(page).root).toHaveCount(0);
  await expect(sheet.payButton).toHaveText('微信支付680.5');
});
