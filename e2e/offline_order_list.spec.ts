import { expect, test } from './console_guard';
import { loadingOverlaysClosed } from './pages/app';
import { OfflineOrderDetailPage, OfflineOrderListPage, routeHistory, startSignedIn } from './pages/offline_orders';

test('the list shows every order in server order with its status, price, sentence and buttons', async ({ page }) => {
  const standIn = await startSignedIn(page, 1002);
  const list = new OfflineOrderListPage(page);
  await list.open();
  const codes = await list.codes();
  expect(codes.slice(0, 4)).toEqual(['OC4', 'OC5', 'OC6', 'OC7']);
  expect((await standIn.seen('search-piece-offline-appraisal-by-user-id'))[0].query).toEqual({ customerCode: 'C1002' });

  const oc4 = list.card('OC4');
  await expect(oc4).toContainText('2024-05-14');
  await expect(oc4).toContainText('￥680.50');
  await expect(list.picture('OC4')).toHaveAttribute('src', /\/mock-media\/pieces\/[a-z]+_\d+\.svg$/);
  // The status box comes in two widths, 58 and 83. Measured widths can be fractional, so they are
  // rounded before the comparison.
  const widths = await Promise.all(['OC4', 'OC8', 'OC11', 'OC14', 'OC15'].map((c) => list.statusWidth(c)));
  expect(widths.map(Math.round)).toEqual([58, 83, 58, 83, 83]);
  await expect(list.status('OC11')).toHaveCSS('color', 'rgb(153, 153, 153)');
  await expect(list.status('OC10')).toHaveCSS('color', 'rgb(150, 0, 0)');
  // OC16 has a status with no text, and its card must still be drawn, without buttons.
  await expect(list.status('OC16')).toHaveText('');
  await expect(list.card('OC16').getByRole('button')).toHaveCount(0);

  // The sentence joins the total fee, 1200.00, with the balance still to pay, 1000.50, both with
  // two decimals.
  await expect(list.conclusion('OC8')).toHaveText(
    '经鉴定，该藏品为未知，为"清 粉彩碗"，鉴定服务费应为¥1200.00，请支付余款¥1000.50',
  );
  await expect(list.conclusionMark('OC8')).toHaveCSS('color', 'rgb(150, 0, 0)');
  // OC9 has no such sentence, and its element must be absent, not just empty.
  await expect(list.conclusion('OC9')).toHaveCount(0);
  await expect(list.button('OC5', '取消鉴定')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(list.button('OC5', '立即寄出')).toHaveCSS('background-color', 'rgb(150, 0, 0)');
});

test('"确认收货" sends the receipt at once and reloads; the detail opens on a tap and the list reloads on return', async ({ page }) => {
  const standIn = await startSignedIn(page, 1002);
  const list = new OfflineOrderListPage(page);
  await list.open();
  await list.button('OC10', '确认收货').click();
  await expect(list.status('OC10')).toHaveText('已完成');
  const signs = await standIn.seen('offline-express-sign');
  // The path ends in the order's numeric id, 10, and not in its code OC10. Exactly one POST may be
  // sent, so a double receipt would fail here.
  expect(signs.map((s) => [s.method, s.path, s.query])).toEqual([['POST', '/app/app/appraisal/offlines/offline-express-sign/10', { businessType: '01' }]]);
  // One load came from opening the list and the second followed the receipt.
  expect((await standIn.seen('search-piece-offline-appraisal-by-user-id')).length).toBe(2);

  await list.card('OC6').click();
  await expect.poll(() => routeHistory(page)).toContain('/my_offline_appraisal_item_detail_page');
  // A back press while the detail's loading overlay shows would close only the overlay.
  await expect(new OfflineOrderDetailPage(page).root).toBeVisible();
  await loadingOverlaysClosed(page);
  await page.goBack();
  // Returning from the detail adds the third load to the two counted above.
  await expect.poll(async () => (await standIn.seen('search-piece-offline-appraisal-by-user-id')).length).toBe(3);
});

test('"再次鉴定" puts the offline entry page in place of the list', async ({ page }) => {
  await startSignedIn(page, 1002);
  const list = new OfflineOrderListPage(page);
  await list.open();
  await list.button('OC12', '再次鉴定').click();
  await expect.poll(() => routeHistory(page)).toContain('/offline_identification_selector_page');
  expect(await routeHistory(page)).not.toContain('/my_offline_appraisal_list_page');
});

test('an unverified user gets the real-name prompt instead of an order page, but the detail opens', async ({ page }) => {
  // User 1001 is the unverified one; the other tests in this spec use 1002.
  await startSignedIn(page, 1001);
  const list = new OfflineOrderListPage(page);
  await list.open();
  await list.button('OC31', '立即寄出').click();
  // The exact match avoids longer sentences in the prompt that contain the same words.
  await expect(page.getByText('实名认证', { exact: true })).toBeVisible();
  expect(await routeHistory(page)).not.toContain('/my_offline_appraisal_collection_delivery_page');
  await page.getByText('再想想').click();
  // The same order is used again, which shows that the prompt guards the sending button and not
  // the card.
  await list.card('OC31').click();
  await expect.poll(() => routeHistory(page)).toContain('/my_offline_appraisal_item_detail_page');
});

test('a failed first load shows only "暂无鉴定"', async ({ page }) => {
  const standIn = await startSignedIn(page, 1002);
  // The refusal is armed before the list opens, so it hits the first load and there are no earlier
  // orders to fall back on.
  await standIn.refuseNext('订单查询失败');
  const list = new OfflineOrderListPage(page);
  await list.open('empty');
  await expect(page.getByText('订单查询失败')).toBeVisible();
  await expect(list.empty).toHaveText('暂无鉴定');
  await expect(list.cards).toHaveCount(0);
});
