/*
 * Browser tests for the way into the send-in form: home tile, selector page, category sheet, then
 * the form itself. They compare the app's route history at each stop, because the sheet must leave
 * no entry behind and each back press must land on the right page. The last test signs in an
 * unverified user, who has to be stopped before the selector.
 */
import { expect, test } from './console_guard';
import { shownTitle } from './pages/app';
import { startSignedIn } from './pages/offline_orders';
import { OfflineSelectorPage, routeHistory } from './pages/send_in';
import { TabFrame } from './pages/tab_frame';

test('home tile → 实物鉴定 → 选择品类 → a category: its stores are asked for and the send-in page takes the sheet’s place', async ({ page }) => {
  await startSignedIn(page, 2005);
  // Collects the query of each store lookup in order, so that the test can tell which categories
  // were asked for.
  const storeQueries: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('/app/app/piece/texture/search-all-store-texture-by-type')) storeQueries.push(u.search);
  });
  const selector = new OfflineSelectorPage(page);
  await selector.openFromHome();
  await expect(shownTitle(page)).toHaveText('线下鉴定');
  await expect(selector.card).toContainText('实物鉴定');
  await page.screenshot({ path: test.info().outputPath('offline_selector.png') });

  // The wait is set up before the sheet opens; set up afterwards, it could miss a request already
  // sent.
  const categoryLoads = page.waitForRequest((r) => r.url().includes('/app/app/piece/texture/search-all-big-texture'));
  const sheet = await selector.openCategorySheet();
  await categoryLoads;
  await expect(sheet.root.getByText('选择品类')).toBeVisible();
  await expect(sheet.tiles).toHaveCount(6);
  await page.screenshot({ path: test.info().outputPath('category_sheet.png') });

  // No institutions yet: a toast, and the sheet stays usable.
  await sheet.tile('钱币').click();
  await expect(page.getByText('钱币 鉴定中心组建中......')).toBeVisible();
  await expect(sheet.root).toBeVisible();

  await sheet.tile('瓷器').click();
  await expect(sheet.root).toHaveCount(0);
  // The refused 钱币 tap asked with type=5 and the 瓷器 tap with type=1. Both lookups appear, one for
  // each tap.
  expect(storeQueries).toEqual(['?type=5', '?type=1']);
  // The history holds the selector and the send-in page with nothing between them, so the sheet
  // was replaced and not left underneath.
  await expect.poll(() => routeHistory(page)).toEqual(['/bottom_bar_view', '/offline_identification_selector_page', '/deliver_identification_page']);

  // Leaving the send-in page shows the selector; leaving the selector ends on the tab frame.
  await page.goBack();
  await expect(selector.card).toBeVisible();
  await page.goBack();
  await expect.poll(() => routeHistory(page)).toEqual(['/bottom_bar_view']);
});

test('the close icon pops the sheet and leaves the selector as it was', async ({ page }) => {
  await startSignedIn(page, 2005);
  const selector = new OfflineSelectorPage(page);
  await selector.openFromHome();
  const sheet = await selector.openCategorySheet();
  await sheet.close();
  await expect(selector.card).toBeVisible();
  // The history still ends on the selector, so closing the sheet popped one layer and not the
  // page.
  await expect.poll(() => routeHistory(page)).toEqual(['/bottom_bar_view', '/offline_identification_selector_page']);
});

test('a user who is not verified gets the real-name prompt instead of the selector', async ({ page }) => {
  await startSignedIn(page, 1001);
  await new TabFrame(page).home.tile('offline').click();
  await expect(page.getByText('去填写')).toBeVisible();
  // The prompt is awaited first, so the history is read after the tap has been handled.
  await expect.poll(() => routeHistory(page)).not.toContain('/offline_identification_selector_page');
});
