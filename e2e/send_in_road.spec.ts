import { expect, test } from '@playwright/test';
import { startSignedIn } from './pages/offline_orders';
import { alipayAnswer, DeliverPage, OfflineSelectorPage, routeHistory } from './pages/send_in';

test('the whole send-in road: 实物鉴定 → 瓷器 → two photos → 寄送 with the default address → 支付宝支付 → 提交成功 → 继续鉴定', async ({ page }) => {
  await startSignedIn(page, 1002);
  const form = new DeliverPage(page);
  await form.grantPermissions();
  const selector = new OfflineSelectorPage(page);
  await selector.openFromHome();
  const sheet = await selector.openCategorySheet();
  await sheet.tile('瓷器').click();
  await expect(form.root).toBeVisible();
  await expect(page.getByTestId('store-name')).toHaveText('栖珑阁上海鉴定中心');
  await expect(form.submit).toHaveText('提交鉴定¥680.5');
  await expect(page.getByTestId('return-address')).not.toHaveText('');
  await page.screenshot({ path: '/tmp/shots/deliver_page.png' });

  await form.takePhoto();
  await form.takePhoto();
  await expect(form.photos).toHaveCount(2);
  await expect(form.tile(0).getByTestId('upload-done')).toBeVisible();
  await expect(form.tile(1).getByTestId('upload-done')).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/deliver_photos.png' });
  await page.getByTestId('return-address').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/shots/deliver_address.png' });

  await form.submit.click();
  await expect(page.getByText('请先同意栖珑阁协议')).toBeVisible();
  await page.getByTestId('agree-row').click();
  await alipayAnswer(page, '9000');
  await form.submit.click();
  await expect(page.getByTestId('send-in-pay-sheet')).toBeVisible();
  await expect(page.getByTestId('send-in-pay-amount')).toHaveText('￥680.5');
  await expect(page.getByTestId('send-in-pay-button')).toHaveText('微信支付680.5');
  await expect(page.getByTestId('send-in-pay-button')).toBeInViewport();
  await page.screenshot({ path: '/tmp/shots/send_in_pay_sheet.png' });
  await page.getByTestId('pay-method-alipay').click();
  await expect(page.getByTestId('send-in-pay-button')).toHaveText('支付宝支付680.5');
  await page.getByTestId('send-in-pay-button').click();

  await expect(page.getByText('提交成功')).toBeVisible();
  await page.getByTestId('appraise-again').click();
  await expect.poll(() => routeHistory(page)).toEqual(['/bottom_bar_view', '/offline_identification_selector_page']);
});

test('with an offline ticket: 自送, "免费提交寄送鉴定", then the success page', async ({ page }) => {
  await startSignedIn(page, 2004);
  const form = new DeliverPage(page);
  await form.grantPermissions();
  const selector = new OfflineSelectorPage(page);
  await selector.openFromHome();
  await (await selector.openCategorySheet()).tile('玉器').click();
  await expect(form.submit).toHaveText('免费提交寄送鉴定');
  await expect(page.getByTestId('membership-strip')).toHaveCount(0);
  await page.getByTestId('send-type-row').click();
  await page.getByTestId('send-type-01').click();
  await expect(page.getByTestId('send-type-label')).toContainText('自送');
  await expect(page.getByTestId('return-address-row')).toHaveCount(0);
  await form.takePhoto();
  await expect(form.tile(0).getByTestId('upload-done')).toBeVisible();
  await page.getByTestId('agree-row').click();
  await form.submit.click();
  await expect(page.getByText('提交成功')).toBeVisible();
});

test('the return address from the address book, and an upload whose ring shows its percentage', async ({ page }) => {
  await startSignedIn(page, 1002);
  const form = new DeliverPage(page);
  await form.grantPermissions();
  const selector = new OfflineSelectorPage(page);
  await selector.openFromHome();
  await (await selector.openCategorySheet()).tile('瓷器').click();
  await expect(page.getByTestId('return-address')).toContainText('陈静');

  await page.getByTestId('return-address-row').click();
  await expect(page.getByTestId('address-book-page')).toBeVisible();
  await page.getByTestId('address-card').nth(2).click();
  await expect(form.root).toBeVisible();
  await expect(page.getByTestId('return-address')).toContainText('周杰');

  // A slow connection: the upload reports its progress on the ring until it is done.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 50, downloadThroughput: -1, uploadThroughput: 8 * 1024 });
  await form.takePhoto();
  const ring = form.tile(0).getByTestId('upload-progress');
  await expect(ring).toBeVisible();
  await expect(ring).toContainText('%');
  await page.screenshot({ path: '/tmp/shots/deliver_uploading.png' });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await expect(form.tile(0).getByTestId('upload-done')).toBeVisible({ timeout: 20000 });
});
