import { expect, test } from './console_guard';
import { loadingOverlaysClosed, PHONE, tokensBrokenAcrossLines } from './pages/app';
import { CancelOrderPage, DeliveryPage, LogisticsPage, OfflineOrderDetailPage, openPath, routeHistory, startSignedIn, StoreAddressPage } from './pages/offline_orders';
import { ScannerPage } from './pages/outside_pages';

test('a "05" order: 立即寄出 → courier and scanned waybill → 确认提交 → back on the detail, now "送鉴中"', async ({ page, context }) => {
  // The test reads the clipboard back through navigator.clipboard, which needs the permission
  // granted before the page asks for it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const standIn = await startSignedIn(page, 1002);
  const detail = new OfflineOrderDetailPage(page);
  await detail.open('OC5');
  await expect(detail.nodes.first()).toContainText('请尽快寄出藏品');
  await detail.button('立即寄出').click();
  const delivery = new DeliveryPage(page);
  await expect(delivery.address).toContainText('上海市 黄浦区 中山东一路1号');
  await expect(delivery.address).toContainText('李四 13900000000');
  await delivery.root.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('收货人:李四 \n地址号码:13900000000 \n详细地址:上海市 黄浦区 中山东一路1号');

  // Submitting with nothing filled in shows that the courier is asked for first, before the
  // waybill number.
  await delivery.submit();
  // The words may appear more than once on the page, and a strict locator fails on several
  // matches, so last() picks one.
  await expect(page.getByText('请选择快递公司').last()).toBeVisible();
  expect(await delivery.courierNames()).toEqual(['顺丰速运', '中通快递', '圆通速递', '韵达快递', '京东物流', 'EMS']);
  await delivery.chooseCourier('中通快递');
  await expect(delivery.courier).toContainText('中通快递');
  // A typed number comes first so that the scan has something to replace: ZT123 must give way to
  // YT1234567890.
  await delivery.number.fill('ZT123');
  await delivery.scan('YT1234567890');
  await expect(delivery.number).toHaveValue('YT1234567890');
  await delivery.root.getByRole('button', { name: '扫码' }).click();
  const scanner = new ScannerPage(page);
  await expect(scanner.root).toBeVisible();
  // Leaving the scanner without a result must not clear the number from the earlier scan.
  await page.goBack();
  await expect(scanner.root).toHaveCount(0);
  await expect(delivery.number).toHaveValue('YT1234567890');
  await delivery.submit();
  await expect(delivery.root).toHaveCount(0);
  const announced = (await standIn.seen('/express/subscribe')).at(-1);
  // The body is compared as a string, so key order counts as well as values. The courier travels
  // as a code: 中通快递 on the page becomes "zhongtong" here.
  expect(announced?.body).toBe('{"businessType":"00","businessCode":"OC5","number":"YT1234567890","company":"zhongtong"}');
  await expect(detail.status).toContainText('送鉴中');
  await expect(detail.nodes.first()).toContainText('已支付鉴定费');
  await expect(detail.nodes.first()).not.toContainText('请尽快寄出藏品');
});

test('a refused announcement keeps the page and what was entered', async ({ page }) => {
  await startSignedIn(page, 1002);
  await openPath(page, '/my_offline_appraisal_collection_delivery_page?offlineCode=OC5');
  const delivery = new DeliveryPage(page);
  await expect(delivery.address).toContainText('李四');
  await delivery.chooseCourier('顺丰速运');
  // This number, with a space in it, is the one refused below. The field must still hold it
  // unaltered afterwards, so the user can correct it instead of typing it again.
  await delivery.number.fill('SF 1');
  await delivery.submit();
  await expect(page.getByText('快递单号无效')).toBeVisible();
  await expect(delivery.number).toHaveValue('SF 1');
  await expect(delivery.courier).toContainText('顺丰速运');
});

test('tracking from a "02" node: logo, courier, number to copy, address and the events', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startSignedIn(page, 1002);
  // The node index in the query picks the timeline entry whose parcel is tracked; 0 is the first
  // one.
  await openPath(page, '/my_offline_appraisal_collection_logistics_page?offlineCode=OC6&vlrOfflineAppraisalNodeIndex=0');
  const logistics = new LogisticsPage(page);
  await expect(logistics.events).toHaveCount(4);
  await expect(logistics.company).toHaveText('中通快递');
  await expect(logistics.number).toHaveText('ZT7500001234');
  await expect(logistics.logo).toHaveAttribute('src', /\/appLogo\/express\/zhongtong\.jpg$/);
  // A src attribute alone does not prove that the picture loaded, so the test also waits for a
  // real width.
  await expect.poll(() => logistics.logoWidth()).toBeGreaterThan(0);
  await expect(logistics.address).toHaveText('[收货地址] 上海市黄浦区中山东一路1号 李四 13900000000');
  // An empty list means that the phone number was not split over two lines when the address
  // wrapped.
  expect(await tokensBrokenAcrossLines(logistics.address, PHONE)).toEqual([]);
  await expect(logistics.currentMark(0)).toHaveCount(1);
  // Index 3 is the last of the four events, and it shows N/A in place of a missing value.
  await expect(logistics.events.nth(3)).toContainText('N/A');
  await logistics.root.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ZT7500001234');
});

test('cancelling: no reason gives the alert; a reason and a description cancel and close', async ({ page }) => {
  const standIn = await startSignedIn(page, 1002);
  const detail = new OfflineOrderDetailPage(page);
  await detail.open('OC4');
  await detail.button('取消鉴定').click();
  const cancel = new CancelOrderPage(page);
  await expect(cancel.prepaid).toHaveText('预付鉴定费 ￥0.0');
  await cancel.root.getByRole('button', { name: '确认取消' }).click();
  await expect(cancel.alert).toContainText('提示');
  await expect(cancel.alert).toContainText('请选择取消原因');
  await cancel.alert.getByRole('button', { name: '确定' }).click();
  // The missing reason stops the flow on the client: the alert appears and no cancel request
  // leaves the page.
  expect(await standIn.seen('cancel-offline-appraisal')).toHaveLength(0);

  // The reasons are asked for with search-dict. Waiting for that request before opening the sheet
  // also shows that the alert did not cause a second one.
  await expect.poll(() => standIn.seen('search-dict').then((r) => r.length)).toBe(1);
  await cancel.reason.click();
  const sheet = cancel.reasonSheet;
  await sheet.getByRole('radio', { name: '藏品损坏' }).click();
  await expect(sheet.getByRole('radio', { name: '藏品损坏' })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(cancel.reason).toHaveText('藏品损坏');
  // The tab, spaces and line break around the text are there to be trimmed: the request below
  // carries just 盒子损坏.
  await cancel.text.fill('\t 盒子损坏 \n');
  await cancel.root.getByRole('button', { name: '确认取消' }).click();
  await expect(cancel.root).toHaveCount(0);
  // The chosen reason 藏品损坏 is sent as its code "03" in cancelType, while the free text goes into
  // cancelReason.
  expect((await standIn.seen('cancel-offline-appraisal'))[0].body).toBe('{"id":4,"cancelReason":"盒子损坏","cancelType":"03"}');
  await expect(detail.status).toContainText('已取消');
});

test('the centre\'s address: loading, the address over contact and phone; an invalid code offers "重试"', async ({ page }) => {
  await startSignedIn(page, 1002);
  await openPath(page, '/my_offline_appraisal_store_address_page?offlineCode=OC15');
  const store = new StoreAddressPage(page);
  await expect(store.address).toContainText('北京市北京市朝阳区建国路88号');
  await expect(store.address).toContainText('王五 13700000000');
  // The back press has to reach the page itself, so the loading overlay must be gone first.
  await loadingOverlaysClosed(page);
  await page.goBack();
  // Here null is the literal four-letter text in the query, and the page rejects it as an order
  // code.
  await openPath(page, '/my_offline_appraisal_store_address_page?offlineCode=null');
  await expect(store.error).toHaveText('无效的订单编号');
  // The message changes from 无效的订单编号 to 订单信息不完整, which shows that the tap really ran another
  // attempt and did not leave the old error standing.
  await page.getByRole('button', { name: '重试' }).click();
  await expect(store.error).toHaveText('订单信息不完整');
  expect(await routeHistory(page)).toContain('/my_offline_appraisal_store_address_page?offlineCode=null');
});
