import { expect, test } from './console_guard';
import { appBarTitle, loadingOverlaysClosed, toast } from './pages/app';
import { DeliveryPage, OfflineOrderDetailPage, routeHistory, startSignedIn } from './pages/offline_orders';

test('a "05" order: header, buttons and both loads; back from "立即寄出" reloads, a refused reload says why and keeps it', async ({ page }) => {
  const standIn = await startSignedIn(page, 1002);
  const detail = new OfflineOrderDetailPage(page);
  await detail.open('OC5');
  await expect(appBarTitle(page, '订单详情')).toBeVisible();
  await expect(detail.status).toHaveText('待寄出请尽快将藏品寄往指定地址');
  await expect(detail.button('取消鉴定')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(detail.button('立即寄出')).toHaveCSS('background-color', 'rgb(150, 0, 0)');
  // The same fragment also matches the list request, whose path ends in by-user-id, so that one is
  // filtered out to count single-order lookups.
  const orders = () => standIn.seen('/app/app/appraisal/offlines/search-piece-offline-appraisal').then((r) => r.filter((x) => !x.path.endsWith('by-user-id')));
  // Parcel lookups are narrowed to businessType 01, the return parcel, so lookups for other
  // parcels do not disturb the count.
  const parcels = () => standIn.seen('get-express-by-business').then((r) => r.filter((x) => x.query.businessType === '01'));
  // Opening the detail looks the order up twice, and this is the base for the total of 4 further
  // down.
  await expect.poll(async () => (await orders()).length).toBe(2);
  expect((await orders())[0].query).toEqual({ offlineCode: 'OC5' });
  expect((await parcels()).map((p) => p.query)).toEqual([{ businessCode: 'OC5', businessType: '01' }]);

  await detail.button('立即寄出').click();
  await expect.poll(() => routeHistory(page)).toContain('/my_offline_appraisal_collection_delivery_page?offlineCode=OC5');
  await expect(new DeliveryPage(page).address).toContainText('李四');
  // With an overlay still open, the back press would close that instead of leaving the delivery
  // page.
  await loadingOverlaysClosed(page);
  // The refusal must be armed before going back, since the return itself starts the reload that
  // should fail.
  await standIn.refuseNext();
  await page.goBack();
  // The sending page fetched the order once; the detail asks for order and return parcel again.
  await expect.poll(async () => (await parcels()).length).toBe(2);
  // Two lookups on opening, one by the sending page and one on return make 4. The parcel count is
  // polled first so that the reload has started by the time this is read.
  expect((await orders()).length).toBe(4);
  await expect(toast(page, '服务繁忙，请稍后重试')).toBeVisible();
  // The refused reload must leave the earlier data on screen, not blank the page.
  await expect(detail.status).toContainText('待寄出');
  await expect(detail.button('立即寄出')).toBeVisible();
});

test('an "08" order: its charges and the unfolded timeline', async ({ page }) => {
  await startSignedIn(page, 1002);
  const detail = new OfflineOrderDetailPage(page);
  await detail.open('OC8S');
  // The three amounts belong together: a fee of 100.25 less the prepaid 100.0 leaves the 0.25
  // still to pay.
  await expect(detail.charge).toContainText('经鉴定，该藏品为仿，为"民国 青花罐"， 鉴定服务费应为¥100.25');
  await expect(detail.charge).toContainText('预付鉴定费  ¥100.0');
  await expect(detail.charge).toContainText('支付余款  ¥0.25');
  await expect(detail.button('立即支付')).toBeVisible();
  // Folded, the timeline shows one node; the tap below unfolds the second and swaps the label for
  // the one that folds it again.
  await expect(detail.nodes).toHaveCount(1);
  await detail.root.getByText('展开更多鉴定进程').click();
  await expect(detail.nodes).toHaveCount(2);
  await expect(detail.root.getByText('收起更多鉴定进程')).toBeVisible();
  // The first node carries the red dot and the older one below it a grey dot.
  await expect(detail.nodeDot(0)).toHaveCSS('background-color', 'rgb(150, 0, 0)');
  await expect(detail.nodeDot(1)).toHaveCSS('background-color', 'rgb(222, 222, 222)');
  // The position of the node in the timeline becomes vlrOfflineAppraisalNodeIndex in the route, so
  // tapping node 0 must end in index 0.
  await detail.nodes.nth(0).getByText('查看物流信息').click();
  await expect.poll(() => routeHistory(page)).toContain('/my_offline_appraisal_collection_logistics_page?offlineCode=OC8S&vlrOfflineAppraisalNodeIndex=0');
});

test('an "08" order whose offer is not paid in full reminds of the balance at its prepayment node', async ({ page }) => {
  await startSignedIn(page, 1002);
  const detail = new OfflineOrderDetailPage(page);
  await detail.open('OC8');
  await expect(detail.nodes.first()).toContainText('初步鉴定完成，请支付余款');
});

test('a finished order: its conclusion with the badge; the statement opens and only "知道了" closes it', async ({ page }) => {
  await startSignedIn(page, 1002);
  const detail = new OfflineOrderDetailPage(page);
  await detail.open('OC14');
  await expect(detail.conclusion).toContainText('鉴定结论');
  await expect(detail.conclusion).toContainText('*结论仅针对本次送鉴藏品');
  await expect(detail.conclusionBadge).toHaveAttribute('data-badge', 'falseConclusion');
  // The exact match leaves out longer labels that contain the same words, such as the one that
  // unfolds the timeline.
  await expect(detail.root.getByText('鉴定进程', { exact: true })).toHaveCount(1);
  // The background may be set after the text is already there, so it is polled until a PNG data
  // URL appears.
  await expect.poll(() => detail.conclusionBackground()).toContain('data:image/png');
  await expect(detail.bar.getByRole('button')).toHaveCount(0);

  await detail.root.getByText('鉴定说明').click();
  const dialog = detail.statement;
  await expect(dialog).toContainText('明清官窑及民窑瓷器、高古陶瓷');
  // A back press must neither close the statement nor leave the page; the button inside it is the
  // way out.
  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.getByText('知道了').click();
  await expect(dialog).toHaveCount(0);
});

test('the payment panel copies the order number; "查看地址" opens the centre\'s address', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startSignedIn(page, 1002);
  const detail = new OfflineOrderDetailPage(page);
  await detail.open('OC15');
  // The row's text includes its 复制 label, but the clipboard must receive POC153 alone.
  await expect(detail.payRows.nth(0)).toHaveText('鉴定单号：POC153复制');
  await expect(detail.payRows.nth(1)).toHaveText('提交时间：2024-05-10 10:00:00');
  // The tap lands on the third row, not on the one that shows the number, and still copies the
  // order number.
  await detail.payRows.nth(2).click();
  await expect(page.getByText('订单编号已复制到剪贴板')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('POC153');
  await detail.button('查看地址').click();
  await expect.poll(() => routeHistory(page)).toContain('/my_offline_appraisal_store_address_page?offlineCode=OC15');
});

test('"再次鉴定" without the send-in road open puts the offline entry page in place of the detail', async ({ page }) => {
  await startSignedIn(page, 1002);
  const detail = new OfflineOrderDetailPage(page);
  await detail.open('OC12');
  await detail.button('再次鉴定').click();
  await expect.poll(() => routeHistory(page)).toContain('/offline_identification_selector_page');
  // The detail is replaced, not covered, so a back press from the entry page cannot return to it.
  expect(await routeHistory(page)).not.toContain('/my_offline_appraisal_item_detail_page');
});
