/*
 * Exercises the detail view of a piece, opened through the window.__qlg__ test hook. The tests go
 * through openDetail, which loads the demo start, opens a piece by id and hands back a DetailPage;
 * the id picks the case, such as 1007 with model, video and pictures, or 9002, which is refused.
 * From there they page through the media, scroll the sections, open the certificate and evidence
 * pages and read the clipboard.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { animationsDone, newestTitle, onlyToast, openDemoStart } from './pages/app';
import { DetailPage } from './pages/detail';
import type { TestWindow } from './pages/test_window';

declare const window: TestWindow;

/**
 * Writes into the running test's output folder, so it can be called only while a test runs:
 * test.info() throws outside one.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`collection_detail_${name}.png`) });

async function openDetail(page: Page, pieceId: string): Promise<DetailPage> {
  await openDemoStart(page);
  await page.evaluate((id) => window.__qlg__.collectionDetail.open(id), pieceId);
  const detail = new DetailPage(page);
  // The view is visible for a refused piece as well, so this wait shows that it opened, not that a
  // record was loaded.
  await expect(detail.view).toBeVisible();
  return detail;
}

test('a piece with a 3D model, a video and three pictures', async ({ page }) => {
  const detail = await openDetail(page, '1007');
  const tags = detail.pagerTags;
  // The pager starts on the model, which is no picture, so the counter reads 0 of 3; it reaches 1
  // at the first picture, two swipes on.
  await expect(tags).toHaveText(/3D\s*视频\s*图片\(0 \/ 3\)/);
  await expect(page.getByRole('button', { name: '3D模型' })).toBeVisible();
  await expect(detail.assess).toContainText('¥1200.00');
  await animationsDone(detail.pager);
  await shot(page, 'top');

  await detail.swipePager('left'); // the video
  await expect(page.getByRole('button', { name: '3D模型' })).toHaveCount(0);
  await detail.swipePager('left'); // p1
  await expect(tags).toContainText('图片(1 / 3)');
  await detail.swipePager('left'); // p2
  await expect(tags).toContainText('图片(2 / 3)');
  await animationsDone(detail.pager);
  // Pager positions count from 0: model 0, video 1, p1 2, p2 3. Position 3 is therefore the second
  // picture, and the viewer opens at 2/3.
  await detail.pagerPicture(3).click();
  await expect(page.getByText('2/3')).toBeVisible();
  await shot(page, 'photo_viewer');
});

test('paging away from a playing video pauses it; coming back finds the same player', async ({ page }) => {
  const detail = await openDetail(page, '1007');
  await detail.swipePager('left'); // the video
  await animationsDone(detail.pager);
  const player = detail.pagerVideo(1);
  await player.playToggle.click();
  await expect.poll(() => player.playing()).toBe(true);
  // The mark is put on the player before paging away; finding it afterwards shows that the same
  // player was kept and not built anew.
  await player.mark('kept');
  await detail.swipePager('left'); // p1
  await expect.poll(() => player.paused()).toBe(true);
  await detail.swipePager('right', 50);
  await expect(detail.pagerTags.getByText('视频')).toHaveClass(/--current/);
  await expect(player.marked('kept')).toHaveCount(1);
});

test('the sections below the pager, down to the inheritance chain', async ({ page }) => {
  const detail = await openDetail(page, '1007');
  await expect(detail.digitalId).toContainText('藏品数字身份卡');
  await expect(detail.appraisal).toContainText('定名');
  await expect(detail.chainItems).toHaveCount(8);
  await detail.describe.scrollIntoViewIfNeeded();
  await shot(page, 'sections');
  await detail.scrollHalfWay();
  await shot(page, 'chain');
});

test('the valuation certificate opens the PDF page under its title', async ({ page }) => {
  await openDetail(page, '1007');
  await page.getByRole('button', { name: '藏品评估证书' }).click();
  await expect(newestTitle(page)).toHaveText('藏品评估证书');
  await shot(page, 'certificate_pdf');
});

test('a copied hash is on the clipboard when the evidence page opens', async ({ page, context }) => {
  // Without these grants the browser may refuse the readText call at the end of the test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const detail = await openDetail(page, '1001');
  const firstItem = detail.chainItems.first();
  await firstItem.scrollIntoViewIfNeeded();
  // The "05" record: the identity document and the certificate share one eye, the report has its own.
  await firstItem.getByRole('button', { name: '显示哈希' }).first().click();
  await expect(detail.hashes(firstItem)).toHaveCount(2);
  await shot(page, 'hash_open');
  // Read before the copy, because that tap also opens the evidence page over this one.
  const hash = (await detail.hashes(firstItem).first().textContent())!;
  expect(hash).toMatch(/^[0-9a-f]{64}$/);
  await firstItem.getByText('点击复制').first().click();
  await expect(onlyToast(page)).toHaveText('复制成功');
  await expect(newestTitle(page)).toHaveText('天平链');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(hash);
  await shot(page, 'evidence_page');
});

test('a refused piece shows the server text and leaves the view empty', async ({ page }) => {
  const detail = await openDetail(page, '9002');
  await expect(onlyToast(page)).toHaveText('藏品信息暂不可查看');
  // The toast is awaited first, so the refusal has been handled by now; checked earlier, the chain
  // would be absent in any case.
  await expect(detail.chain).toHaveCount(0);
  await expect(detail.devStatus).toHaveText('未加载');
  await shot(page, 'refused');
});
