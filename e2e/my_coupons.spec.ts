import { expect, test, type Page } from '@playwright/test';
import { AccountPages } from './pages/account';
import type { TestWindow } from './pages/test_window';

declare const window: TestWindow;

const records = (page: Page) => page.getByTestId('purchase-record');
const top = (page: Page) => page.locator('.qlg-route-page:not(.qlg-route--hidden)');

async function openMyCoupons(page: Page): Promise<AccountPages> {
  const account = new AccountPages(page);
  await account.startSignedIn(3001);
  await page.evaluate(() => window.__qlg__.router.toNamed('/my_coupon_page'));
  await expect(page.getByTestId('my-coupon-page')).toBeVisible();
  return account;
}

test('我的卡劵: cards and badges; 购买记录 → a record → 申请退款 → a reason → 提交申请 → alert → fresh list; 撤销退款', async ({ page }) => {
  const account = await openMyCoupons(page);
  const cards = page.getByTestId('my-coupon-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('线上服务券');
  await expect(cards.nth(0).getByTestId('my-coupon-expiry')).toHaveText('有效期至2026.12.31');
  await expect(cards.nth(1)).toContainText('线下服务券');
  await expect(cards.nth(1).getByTestId('my-coupon-expiry')).toHaveText('有效期至');
  await expect(cards.nth(2)).toContainText('未知券类型');
  await expect(page.getByTestId('my-coupon-badge')).toHaveText(['9张', '10张', '100张']);
  expect(await page.getByTestId('my-coupon-badge').evaluateAll((els) => els.map((e) => e.getAttribute('data-inset')))).toEqual(['6', '3', '0']);
  await page.screenshot({ path: '/tmp/shots/my_coupons.png' });
  await cards.nth(2).click();
  await expect(account.toast('未知的卡券类型')).toBeVisible();

  await page.getByTestId('my-coupon-records').click();
  await expect(records(page)).toHaveCount(6);
  await expect(records(page).nth(0)).toContainText('金卡会员');
  await expect(records(page).nth(0).getByTestId('purchase-price')).toHaveText('￥25.5');
  await expect(records(page).nth(1).getByTestId('purchase-price')).toHaveText('￥5.0');
  await expect(records(page).nth(4).getByTestId('purchase-price')).toHaveText('￥19.99');
  await expect(records(page).nth(5).getByTestId('purchase-price')).toHaveText('￥100.0');
  await expect(records(page).getByTestId('purchase-status')).toHaveText(['生效中', '生效中', '生效中', '已失效', '已失效', '生效中'].map((t) => new RegExp(t)));
  await expect(records(page).nth(0).getByTestId('purchase-validity')).toHaveText('有效期:2024-01-02 08:00:00 ~ 2025-01-01 07:59:59');
  await expect(records(page).nth(4).getByTestId('purchase-time')).toHaveText('购买时间: ');
  await page.screenshot({ path: '/tmp/shots/purchase_records.png' });

  // A purchase in effect: its detail, then the refund with the server's amount.
  await records(page).nth(0).click();
  const detail = page.getByTestId('purchase-detail-page');
  await expect(detail.getByTestId('detail-amount')).toHaveText('支付金额：￥25.50');
  await expect(page.getByTestId('used-watermark')).toHaveCount(0);
  await detail.getByTestId('order-copy').click();
  await expect(account.toast('订单号已复制')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/purchase_detail.png' });
  await detail.getByTestId('detail-refund').click();
  const refund = page.getByTestId('coupon-refund-page');
  await expect(refund.getByTestId('refund-amount')).toHaveText('￥8.8');
  await expect(refund.getByTestId('refund-note')).toHaveText('（已使用0张券，预计退回¥8.8）');
  await expect(refund.getByTestId('refund-paid')).toHaveText('¥ 25.5');
  await refund.getByTestId('refund-submit').click();
  await expect(account.toast('请选择退款原因')).toBeVisible();
  await refund.getByTestId('refund-reason').click();
  await expect(page.getByTestId('reason-row')).toHaveText(['不想要了', '买错了']);
  await page.getByTestId('reason-row').first().click();
  await expect(refund.getByTestId('refund-reason')).toContainText('不想要了');
  await refund.getByTestId('refund-text').fill('不需要了');
  await page.screenshot({ path: '/tmp/shots/coupon_refund.png' });

  // A refusal keeps the reason and the text.
  await page.evaluate(() => window.__mock__.controls.myCoupons.refuseNext('apply', '退款通道维护中'));
  await refund.getByTestId('refund-submit').click();
  await expect(account.toast('退款提交失败 退款通道维护中')).toBeVisible();
  await expect(refund.getByTestId('refund-text')).toHaveValue('不需要了');

  await refund.getByTestId('refund-submit').click();
  const alert = page.getByTestId('cupertino-alert');
  await expect(alert).toContainText('感谢您使用栖珑阁的服务，工作人员会在一个工作日核实您的退款，请耐心等待。');
  const applies = await page.evaluate(() => window.__mock__.controls.myCoupons.requestsOf('apply'));
  expect(JSON.parse(applies.at(-1)!.body)).toEqual({ orderNo: 'QLG202401010001', refundReason: '不需要了', refundType: '13' });
  await alert.getByRole('button', { name: '知道了' }).click();
  await expect(refund).toHaveCount(0);
  await expect(detail).toHaveCount(0);
  await expect(records(page).nth(0).getByTestId('purchase-status')).toHaveText(/已失效/);
  expect(await account.pageRoutes()).toEqual(['/', '/my_coupon_page', null]);

  // Its refund is under way: the expired page withdraws it.
  await records(page).nth(0).click();
  const expired = page.getByTestId('purchase-expired-page');
  await expect(expired.getByTestId('expired-state')).toHaveText('退款中');
  await page.screenshot({ path: '/tmp/shots/purchase_expired.png' });
  await page.evaluate(() => window.__mock__.controls.myCoupons.refuseNext('withdraw', '撤销处理中'));
  await expired.getByTestId('detail-revoke').click();
  await expect(account.toast('撤销处理中')).toBeVisible();
  await expect(expired).toBeVisible();
  await expired.getByTestId('detail-revoke').click();
  await expect(account.toast('撤销成功')).toBeVisible();
  await expect(expired).toHaveCount(0);
  await expect(records(page).nth(0).getByTestId('purchase-status')).toHaveText(/生效中/);
  const withdraws = await page.evaluate(() => window.__mock__.controls.myCoupons.requestsOf('withdraw'));
  expect(withdraws.at(-1)!.body).toBe('{"orderNo":"QLG202401010001"}');

  // An expired purchase: no button. Back to the tickets: they are read again.
  await records(page).nth(4).click();
  await expect(page.getByTestId('expired-state')).toHaveText('已失效');
  await expect(page.getByTestId('detail-revoke')).toHaveCount(0);
  await account.back();
  await account.back();
  await expect(top(page).getByTestId('my-coupon-page')).toBeVisible();
  await expect(page.getByTestId('my-coupon-card')).toHaveCount(3);
});

test('购买详情: a used package shows the watermark and a "desc" of the amount only the alert; App Store on iOS goes to vlr_refund', async ({ page }) => {
  const account = await openMyCoupons(page);
  await page.getByTestId('my-coupon-records').click();
  await records(page).nth(1).click();
  await expect(page.getByTestId('used-watermark')).toBeVisible();
  await page.getByTestId('detail-refund').click();
  const alert = page.getByTestId('cupertino-alert');
  await expect(alert).toContainText('提示');
  await expect(alert).toContainText('该套餐已使用，无法申请退款');
  await page.screenshot({ path: '/tmp/shots/purchase_detail_used.png' });
  await alert.getByRole('button', { name: '知道了' }).click();
  await expect(page.getByTestId('purchase-detail-page')).toBeVisible();
  await account.back();

  await page.evaluate(() => window.__qlg__.platform.setOs('ios'));
  await records(page).nth(2).click();
  await page.getByTestId('detail-refund').click();
  const refund = page.getByTestId('coupon-refund-page');
  await expect(refund.getByTestId('refund-amount')).toHaveText('￥0.0');
  expect(await page.evaluate(() => window.__mock__.controls.myCoupons.requestsOf('amount'))).toHaveLength(1);
  await refund.getByTestId('refund-reason').click();
  await page.getByTestId('reason-row').nth(1).click();
  await refund.getByTestId('refund-submit').click();
  await expect.poll(() => page.evaluate(() => window.__qlg__.hostChannels.calls('com.vlr.payment/payment_manager').map((c) => [c.method, c.arguments]))).toEqual([
    ['vlr_refund', { transactionId: '4200031234567' }],
  ]);
  expect(await page.evaluate(() => window.__mock__.controls.myCoupons.requestsOf('apply'))).toEqual([]);
  await expect(refund).toBeVisible();
});

test('购买记录: a null "data" shows the failure text', async ({ page }) => {
  await openMyCoupons(page);
  await page.evaluate(() => window.__mock__.controls.myCoupons.nullDataNext());
  await page.getByTestId('my-coupon-records').click();
  await expect(page.getByTestId('purchase-failed')).toHaveText('未检测到购买记录: \\没有返回记录列表');
});
