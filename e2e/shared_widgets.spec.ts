/*
 * Opens the demo pages afresh in each test, taps one or more of their entries and checks how the
 * shared widget behaves on screen. Where a widget reports back, the demo's result line is the
 * evidence, and it keeps its last text until another entry changes it. The loading, list and retry
 * tests also watch what a widget must not do: close on back, lose its rows, or ask again
 * unprompted. Screenshots go to each test's own output folder.
 */
import { expect, test } from './console_guard';
import { exitCalls, loadingSpinner } from './pages/app';
import { DemoPages } from './pages/demo';
import type { TestWindow } from './pages/test_window';
import { confirmDialog, permissionCard } from './pages/widgets';

declare const window: TestWindow;

test('the confirmation runs its action after "是" and none on a tap outside', async ({ page }) => {
  const demo = new DemoPages(page);
  await demo.open();
  await demo.entry('confirm').click();
  const dialog = confirmDialog(page);
  await expect(dialog.getByRole('button', { name: '否' })).toBeVisible();
  await expect(dialog.getByText('取消后可在藏品详情中重新收藏')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('confirm-dialog.png') });
  await dialog.getByRole('button', { name: '是' }).click();
  await expect(dialog).toBeHidden();
  await expect(demo.result).toHaveText('返回值：已确认');

  await demo.entry('notice').click();
  await page.screenshot({ path: test.info().outputPath('notice-dialog.png') });
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(demo.result).toHaveText('返回值：已知晓');

  // The notice in between matters: the result line now reads 已知晓, so a confirm action run by
  // mistake would turn it back to 已确认. Straight after the first confirmation, the same mistake
  // would leave the text unchanged.
  await demo.entry('confirm').click();
  // These are viewport coordinates, so the point has to stay outside the dialog if the layout or
  // the viewport size changes.
  await page.mouse.click(10, 650);
  await expect(dialog).toBeHidden();
  await expect(demo.result).toHaveText('返回值：已知晓');
});

test('the shared spinner is shown once and the back button does not close it', async ({ page }) => {
  const demo = new DemoPages(page);
  await demo.open();
  await demo.entry('loading').click();
  await expect(loadingSpinner(page)).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('loading-manager.png') });
  // Both ways out are tried, back and a tap outside. The exit count then shows that back was not
  // passed on as leaving the app.
  await page.goBack();
  await page.mouse.click(10, 650);
  await expect(loadingSpinner(page)).toBeVisible();
  expect(await exitCalls(page)).toBe(0);
  // The spinner goes away through this call. The title checked at the end proves that the earlier
  // back action did not leave the demo page either.
  await page.evaluate(() => window.__qlg__.demo.hideLoading());
  await expect(loadingSpinner(page)).toHaveCount(0);
  await expect(demo.result).toHaveText('返回值：加载结束');
  await expect(demo.title).toBeVisible();
});

test('the permission card explains the camera and hides on a tap on the dimmed layer', async ({ page }) => {
  const demo = new DemoPages(page);
  await demo.open();
  await demo.entry('permission').click();
  const card = permissionCard(page);
  await expect(card).toContainText('栖珑阁申请获取相机权限');
  await expect(card).toContainText('用于扫一扫二维码识别、鉴定服务拍照上传藏品照片、个人中心上传头像等功能。');
  await page.screenshot({ path: test.info().outputPath('permission-card.png') });
  await page.mouse.click(180, 600);
  await expect(card).toBeHidden();
  // Not a route: the page never heard of it.
  await expect(demo.lifecycleLog).toHaveText('');
});

test('a paged list loads more on scrolling and is found unchanged after going back', async ({ page }) => {
  const demo = new DemoPages(page);
  await demo.open();
  await demo.entry('list').click();
  const items = demo.listItems;
  await expect(items).toHaveCount(20);
  // Bringing the last loaded row into view triggers the next page: 20 rows, then 40, then the
  // remaining 5 make 45 and the end text appears.
  await items.nth(19).scrollIntoViewIfNeeded();
  await expect(items).toHaveCount(40);
  await items.nth(39).scrollIntoViewIfNeeded();
  await expect(items).toHaveCount(45);
  await expect(page.getByText('已加载完全部')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('paged-list-end.png') });

  // The row is scrolled into view first so that the click need not scroll. The position read here
  // is then the one the list must return to exactly.
  await items.nth(30).scrollIntoViewIfNeeded();
  const scrolled = await demo.listScrollTop();
  await items.nth(30).click();
  await expect(demo.secondTitle).toBeVisible();
  await page.goBack();
  await expect(items.nth(30)).toBeInViewport();
  expect(await demo.listScrollTop()).toBe(scrolled);
  // All 45 rows must still be there; a list built anew would start again at 20.
  await expect(items).toHaveCount(45);
});

test('small components: check box, radio boxes and folding text', async ({ page }) => {
  const demo = new DemoPages(page);
  await demo.open();
  await demo.entry('widgets').click();
  // The UI kit's own defaults do not replace the app font.
  expect((await demo.expandableFont()).startsWith('SourceHanSans')).toBe(true);
  await expect(page.getByText('查看全部')).toBeVisible();
  await demo.checkbox.click();
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await demo.radioBoxes.nth(1).click();
  await expect(page.getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: test.info().outputPath('widgets-folded.png') });
  await page.getByText('查看全部').click();
  await expect(page.getByText('收起')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('widgets-unfolded.png') });
});

test('a failed load-more offers a retry instead of asking again and again', async ({ page }) => {
  const demo = new DemoPages(page);
  await demo.open();
  // The counter is attached before the list opens so that the first page is counted too. The
  // fail_next call has another path and does not add to it.
  let asked = 0;
  page.on('request', (r) => {
    if (r.url().includes('/dev_demo/pieces')) asked++;
  });
  await demo.entry('list').click();
  const items = demo.listItems;
  await expect(items).toHaveCount(20);
  // Sent after the first 20 rows have arrived, so the failure hits the load-more and not the first
  // page.
  await page.evaluate(() => fetch('/app/app/dev_demo/fail_next', { method: 'POST' }));
  await items.nth(19).scrollIntoViewIfNeeded();
  await expect(page.getByText('加载失败，点击重试')).toBeVisible();
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
  await expect(items).toHaveCount(20);
  await page.getByText('加载失败，点击重试').click();
  await expect(items).toHaveCount(40);
  // The first page, the failed one and the retry: the failure asked nothing by itself.
  expect(asked).toBe(3);
});
