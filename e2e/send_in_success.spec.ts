/*
 * Browser tests for the page shown after a send-in order succeeds, and for the ways to leave it.
 * openRoad builds the page stack directly, without filling in a form or paying, so the tests begin
 * at the success page. Both exits, 继续鉴定 and the system back, must drop the send-in form and end on
 * the selector.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { loadingOverlaysClosed } from './pages/app';
import { OfflineOrderDetailPage, startSignedIn } from './pages/offline_orders';
import { DeliverPage, notificationSettingsOpened, openRegistryPages, routeHistory, SendInSuccessPage, setNotificationsEnabled } from './pages/send_in';

const SUCCESS = '/deliver_identification_page/deliver_identification_payment_success_page';

/** Selector, send-in page (its loading done: an open loading dialog would take the back press) and the success page. */
async function openRoad(page: Page): Promise<void> {
  const form = new DeliverPage(page);
  // Location granted: otherwise the send-in page's permission card would take the first back press.
  await form.grantPermissions();
  // The selector goes in first and the form above it, the same stack that a real order leaves
  // under the success page.
  await openRegistryPages(page, [['/offline_identification_selector_page'], ['/deliver_identification_page']]);
  // The address shows once the page's requests have all started; then their loading dialogs close.
  await expect(form.returnAddress).not.toBeEmpty();
  await loadingOverlaysClosed(page);
  // OC5 is the order code that the success page receives, and the detail search below must ask for
  // that same code.
  await openRegistryPages(page, [[SUCCESS, { offlineCode: 'OC5' }]]);
}

test('the success page: the notification alert, 查看鉴定单 and back, then 继续鉴定 to the selector', async ({ page }) => {
  await startSignedIn(page, 1002);
  // Set before the success page opens, because the alert appears only with notifications off.
  await setNotificationsEnabled(page, false);
  await openRoad(page);
  await expect(page.getByText('开启消息通知')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('success_alert.png') });
  await page.getByText('去开启').click();
  // Exactly one call shows that the tap opened the system settings once.
  expect(await notificationSettingsOpened(page)).toBe(1);
  await expect(page.getByText('提交成功')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('success_page.png') });

  const success = new SendInSuccessPage(page);
  // The wait starts before the tap so that the request cannot slip by, and the code in its URL
  // proves which order is opened.
  const search = page.waitForRequest((r) => r.url().includes('/app/app/appraisal/offlines/search-piece-offline-appraisal?offlineCode=OC5'));
  await success.viewOrder.click();
  await search;
  // Only the top of the history matters here, since the pages below it stay for the way back.
  await expect.poll(() => routeHistory(page).then((h) => h.at(-1))).toBe('/my_offline_appraisal_item_detail_page');
  await expect(new OfflineOrderDetailPage(page).root).toBeVisible();
  await loadingOverlaysClosed(page);
  await page.goBack();
  await expect(success.root).toBeVisible();

  await success.appraiseAgain.click();
  await expect.poll(() => routeHistory(page)).toEqual(['/bottom_bar_view', '/offline_identification_selector_page']);
});

test('the system back on the success page also ends on the selector', async ({ page }) => {
  await startSignedIn(page, 1002);
  await openRoad(page);
  await expect(page.getByText('提交成功')).toBeVisible();
  await page.goBack();
  // One back press removes two pages, the success page and the form below it, so the customer does
  // not land on a form already sent.
  await expect.poll(() => routeHistory(page)).toEqual(['/bottom_bar_view', '/offline_identification_selector_page']);
});
