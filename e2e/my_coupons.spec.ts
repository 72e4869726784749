/*
 * Browser tests of the ticket pages, running from 我的卡劵 through 购买记录 and a purchase to its refund
 * or the withdrawal of one. MyCouponsPages holds the page objects together with helpers that read
 * the requests recorded by the mock and refuse the next one. User 3601 comes with three cards and
 * six records, user 1001 without tickets. The first test is one long chain in which the refund
 * changes the record that the withdrawal later restores, so its steps cannot be reordered.
 */
import { expect, test } from './console_guard';
import { DATE_TIME, pullDown, tokensBrokenAcrossLines } from './pages/app';
import { MyCouponsPages } from './pages/my_coupons';
import { SelectCouponPage } from './pages/online_appraisal';
import { PurchasePage } from './pages/purchase';
import type { TestWindow } from './pages/test_window';

declare const window: TestWindow;

test('我的卡劵: cards and badges; 购买记录 → a record → 申请退款 → a reason → 提交申请 → alert → fresh list; 撤销退款', async ({ page }) => {
  const app = new MyCouponsPages(page);
  await app.openMyCoupons(3601);
  const { cards } = app;
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('线上服务券');
  await expect(app.expiry(0)).toHaveText('有效期至2026.12.31');
  await expect(cards.nth(1)).toContainText('线下服务券');
  // A ticket without an expiry date keeps the label and shows nothing after it.
  await expect(app.expiry(1)).toHaveText('有效期至');
  await expect(cards.nth(2)).toContainText('未知券类型');
  await expect(app.badges).toHaveText(['9张', '10张', '100张']);
  // The inset shrinks as the number gets longer: one digit gives 6, two give 3 and three give 0,
  // matching 9张, 10张 and 100张 above.
  expect(await app.badgeInsets()).toEqual(['6', '3', '0']);
  await page.screenshot({ path: test.info().outputPath('my_coupons.png') });
  // A card of unknown type is drawn like the others, but a tap leads to a toast and not to a page.
  await cards.nth(2).click();
  await expect(app.toast('未知的卡券类型')).toBeVisible();

  // Counting starts after the first load, so what is found at the end of the test comes from later
  // reads.
  const fetches = app.countTicketFetches();
  await app.openRecords();
  const { records } = app;
  await expect(records).toHaveCount(6);
  await expect(records.nth(0)).toContainText('金卡会员');
  // Prices in the list have at least one decimal and keep a second when needed: 5.0, 25.5, 19.99.
  // The detail writes the same 25.5 with two, as 25.50.
  await expect(app.recordPrices).toHaveText(['￥25.5', '￥5.0', '￥99.0', '￥399.0', '￥19.99', '￥100.0']);
  // Plain strings in toHaveText must match the whole text; turned into patterns, they may match a
  // part of it.
  await expect(app.recordStatuses).toHaveText(['生效中', '生效中', '生效中', '已失效', '已失效', '生效中'].map((t) => new RegExp(t)));
  await expect(app.recordValidity(0)).toHaveText('有效期:2024-01-02 08:00:00 ~ 2025-01-01 07:59:59');
  expect(await tokensBrokenAcrossLines(app.recordValidity(0), DATE_TIME)).toEqual([]);
  // A record without a purchase time shows the bare label.
  await expect(app.recordTime(4)).toHaveText('购买时间: ');
  const recordReads = await app.couponRequests('records');
  expect(recordReads.map((r) => r.url)).toEqual(['/app/api/ticket/vlr-identify-tickets/searchVlrTicketsTradePay?customerCode=C3601']);
  await page.screenshot({ path: test.info().outputPath('purchase_records.png') });

  // A purchase in effect: its detail, then the refund with the server's amount.
  await records.nth(0).click();
  const { detail, refund } = app;
  await expect(detail.amount).toHaveText('支付金额：￥25.50');
  await expect(detail.validity).toHaveText('有效期：2024-01-02 08:00:00~ 2025-01-01 07:59:59');
  expect(await tokensBrokenAcrossLines(detail.validity, DATE_TIME)).toEqual([]);
  await expect(detail.watermark).toHaveCount(0);
  await detail.orderCopy.click();
  await expect(app.toast('订单号已复制')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('purchase_detail.png') });
  await detail.refund.click();
  // The amount offered is 8.8 while 25.5 was paid: it comes from the server's reply and not from
  // the price, even with no ticket used.
  await expect(refund.amount).toHaveText('￥8.8');
  await expect(refund.note).toHaveText('（已使用0张券，预计退回¥8.8）');
  await expect(refund.paid).toHaveText('¥ 25.5');
  expect(await tokensBrokenAcrossLines(refund.validity, DATE_TIME)).toEqual([]);
  // Without a chosen reason the form stops at a toast.
  await refund.submit.click();
  await expect(app.toast('请选择退款原因')).toBeVisible();
  await refund.reason.click();
  await expect(refund.reasonRows).toHaveText(['不想要了', '买错了']);
  // A ratio of 1 asks for the whole button to be in view, so the sheet may not push it past the
  // edge of the screen.
  await expect(refund.reasonOk).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath('refund_reasons.png') });
  await refund.reasonRows.first().click();
  await expect(refund.reason).toContainText('不想要了');
  await refund.text.fill('不需要了');
  await page.screenshot({ path: test.info().outputPath('coupon_refund.png') });

  // A refusal keeps the reason and the text.
  await app.couponRefuseNext('apply', '退款通道维护中');
  // This attempt uses up the refusal. The second tap below sends the same form without filling it
  // in again, which works because the reason and the text were kept.
  await refund.submit.click();
  await expect(app.toast('退款提交失败 退款通道维护中')).toBeVisible();
  await expect(refund.text).toHaveValue('不需要了');
  await expect(refund.reason).toContainText('不想要了');

  await refund.submit.click();
  await expect(app.alert).toContainText('感谢您使用栖珑阁的服务，工作人员会在一个工作日核实您的退款，请耐心等待。');
  const applies = await app.couponRequests('apply');
  // The last request is the accepted one. refundReason carries the typed 不需要了 and not the picked
  // row 不想要了.
  expect(JSON.parse(applies.at(-1)!.body)).toEqual({ orderNo: 'QLG202401010001', refundReason: '不需要了', refundType: '13' });
  // Closing the alert is the step that leaves the refund page and the detail together, so both are
  // checked after it.
  await app.closeAlert();
  await expect(refund.root).toHaveCount(0);
  await expect(detail.root).toHaveCount(0);
  await expect(app.status(0)).toHaveText(/已失效/);
  // The records page has no route name and appears as null. Three entries mean the flow came back
  // to one records page, not a second copy on top of the old one.
  expect(await app.pageRoutes()).toEqual(['/', '/my_coupon_page', null]);

  // Its refund is under way: the expired page withdraws it.
  await records.nth(0).click();
  const { expired } = app;
  await expect(expired.state).toHaveText('退款中');
  await page.screenshot({ path: test.info().outputPath('purchase_expired.png') });
  // A refused withdrawal keeps the page open, so the button can be tapped a second time.
  await app.couponRefuseNext('withdraw', '撤销处理中');
  await expired.revoke.click();
  await expect(app.toast('撤销处理中')).toBeVisible();
  await expect(expired.root).toBeVisible();
  await expired.revoke.click();
  await expect(app.toast('撤销成功')).toBeVisible();
  await expect(expired.root).toHaveCount(0);
  // The withdrawal puts the record back in effect, and the list shows it without a pull.
  await expect(app.status(0)).toHaveText(/生效中/);
  expect((await app.couponRequests('withdraw')).at(-1)!.body).toBe('{"orderNo":"QLG202401010001"}');

  // An expired purchase: no button. Back to the tickets: they are read again.
  await records.nth(4).click();
  await expect(expired.state).toHaveText('已失效');
  await expect(expired.revoke).toHaveCount(0);
  await app.back();
  // The first step back leaves the expired page, this one the records.
  await app.back();
  await expect(app.root).toBeVisible();
  await expect(cards).toHaveCount(3);
  await expect.poll(fetches).toBeGreaterThan(0);
});

test('购买详情: a used package shows the watermark and a "desc" of the amount only the alert; App Store on iOS goes to vlr_refund', async ({ page }) => {
  const app = new MyCouponsPages(page);
  await app.openMyCoupons(3601);
  await app.openRecords();
  await app.records.nth(1).click();
  // This package has a used ticket, unlike the first record, whose detail had no watermark.
  await expect(app.detail.watermark).toBeVisible();
  await app.detail.refund.click();
  await expect(app.alert).toContainText('提示');
  await expect(app.alert).toContainText('该套餐已使用，无法申请退款');
  await page.screenshot({ path: test.info().outputPath('purchase_detail_used.png') });
  await app.closeAlert();
  await expect(app.detail.root).toBeVisible();
  // The watermark lets taps through.
  await app.detail.orderCopy.click();
  await expect(app.toast('订单号已复制')).toBeVisible();
  await app.back();

  // Set before the third record is opened, and it stays in force for the rest of the test.
  await page.evaluate(() => window.__qlg__.platform.setOs('ios'));
  await app.records.nth(2).click();
  await app.detail.refund.click();
  await expect(app.refund.amount).toHaveText('￥0.0');
  await expect(app.refund.note).toHaveText('（已使用0张券，预计退回¥0.0）');
  // The single request came from the used package above. The iOS path asks for no amount, which is
  // why the page shows 0.0 and not a figure from the server.
  expect(await app.couponRequests('amount')).toHaveLength(1);
  await app.refund.chooseReason(1);
  await app.refund.submit.click();
  // The refund goes to the platform channel with the transaction id, and the list of apply
  // requests stays empty. The page does not close by itself afterwards.
  await expect.poll(() => app.paymentChannelCalls()).toEqual([['vlr_refund', { transactionId: '4200031234567' }]]);
  expect(await app.couponRequests('apply')).toEqual([]);
  await expect(app.refund.root).toBeVisible();
});

test('a package just bought shows first in 购买记录, in effect, and its refund offers the whole price', async ({ page }) => {
  const app = new MyCouponsPages(page);
  await app.startInFrame(1001);
  // The payment answers are set in the same call, ahead of the navigation, so they are in place
  // before the purchase starts.
  await page.evaluate(() => {
    window.__mock__.controls.payment.setAutoSettle(true);
    window.__qlg__.alipay.setAnswer('9000');
    window.__qlg__.router.toNamed('/membership_list_page');
  });
  const purchase = new PurchasePage(page);
  await purchase.expectShown();
  await purchase.buy('金卡会员');
  await purchase.pay('alipay');
  await expect(app.toast('购买成功')).toBeVisible();

  await page.evaluate(() => window.__qlg__.router.toNamed('/my_coupon_page'));
  await expect(app.root).toBeVisible();
  await app.openRecords();
  await expect(app.records).toHaveCount(1);
  await expect(app.records.first()).toContainText('金卡会员');
  await expect(app.recordPrices).toHaveText(['￥128.0']);
  await expect(app.status(0)).toHaveText(/生效中/);
  await app.records.first().click();
  await expect(app.detail.amount).toHaveText('支付金额：￥128.00');
  await app.detail.refund.click();
  // Nothing of this package is used yet, so the offer equals the price of 128.0, in contrast to
  // 8.8 out of 25.5 in the first test.
  await expect(app.refund.amount).toHaveText('￥128.0');
});

test('我的卡劵 without tickets: "暂无卡劵", and a pull reads the tickets again', async ({ page }) => {
  const app = new MyCouponsPages(page);
  await app.openMyCoupons(1001);
  await expect(app.empty).toHaveText('暂无卡劵');
  await page.screenshot({ path: test.info().outputPath('my_coupons_empty.png') });
  // Created after the empty text is shown, so the fetches counted below belong to the pull.
  const fetches = app.countTicketFetches();
  await pullDown(app.list);
  await expect.poll(fetches).toBeGreaterThanOrEqual(2);
  await expect(app.empty).toBeVisible();
});

test('购买记录: a null "data" shows the failure text; the ticket picker\'s history icon opens the records', async ({ page }) => {
  const app = new MyCouponsPages(page);
  await app.openMyCoupons(3601);
  // Armed before the records are opened, because opening them sends the request that gets the
  // null.
  await page.evaluate(() => window.__mock__.controls.myCoupons.nullDataNext());
  await app.openRecords();
  // The doubled backslash is an escape: the page shows a single one before 没有.
  await expect(app.recordsFailed).toHaveText('未检测到购买记录: \\没有返回记录列表');
  await page.screenshot({ path: test.info().outputPath('purchase_records_failed.png') });
  await app.back();

  const picker = new SelectCouponPage(page);
  await picker.open();
  await picker.recordsIcon.click();
  // The null reply was used up by the failed visit, so opening the records from the picker loads
  // the six again.
  await expect(app.records).toHaveCount(6);
});
