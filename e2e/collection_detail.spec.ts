import type { Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { animationsDone } from './pages/app';
import type { TestWindow } from './pages/test_window';

declare const window: TestWindow;

const toast = (page: Page) => page.locator('.qlg-toast .adm-toast-main');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`collection_detail_${name}.png`) });

async function openDetail(page: Page, pieceId: string) {
  await page.goto('/?demo');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.evaluate((id) => window.__qlg__.collectionDetail.open(id), pieceId);
  await expect(page.getByTestId('collection-detail-view')).toBeVisible();
}

async function swipeLeft(page: Page) {
  const box = (await page.locator('.media-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let k = 1; k <= 6; k++) await page.mouse.move(box.x + box.width * (0.8 - k * 0.1), y);
  await page.mouse.up();
}

test('a piece with a 3D model, a video and three pictures', async ({ page }) => {
  await openDetail(page, '1007');
  const tags = page.getByTestId('detail-pager-tags');
  await expect(tags).toHaveText(/3D\s*视频\s*图片\(0 \/ 3\)/);
  await expect(page.getByRole('button', { name: '3D模型' })).toBeVisible();
  await expect(page.getByTestId('detail-assess')).toContainText('¥1200.00');
  await animationsDone(page.locator('.media-pager'));
  await shot(page, 'top');

  await swipeLeft(page); // the video
  await expect(page.getByRole('button', { name: '3D模型' })).toHaveCount(0);
  await swipeLeft(page); // p1
  await expect(tags).toContainText('图片(1 / 3)');
  await swipeLeft(page); // p2
  await expect(tags).toContainText('图片(2 / 3)');
  await animationsDone(page.locator('.media-pager'));
  await page.locator('[data-page="3"] .banner-view').click();
  await expect(page.getByText('2/3')).toBeVisible();
  await shot(page, 'photo_viewer');
});

test('paging away from a playing video pauses it; coming back finds the same player', async ({ page }) => {
  await openDetail(page, '1007');
  await swipeLeft(page); // the video
  await animationsDone(page.locator('.media-pager'));
  const video = page.locator('[data-page="1"] video');
  await page.locator('[data-page="1"]').getByTestId('video-play-toggle').click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  await video.evaluate((v: HTMLVideoElement) => v.setAttribute('data-mark', 'kept'));
  await swipeLeft(page); // p1
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  const box = (await page.locator('.media-pager').boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.2, box.y + 50);
  await page.mouse.down();
  for (let k = 1; k <= 6; k++) await page.mouse.move(box.x + box.width * (0.2 + k * 0.1), box.y + 50);
  await page.mouse.up();
  await expect(page.getByTestId('detail-pager-tags').getByText('视频')).toHaveClass(/--current/);
  await expect(page.locator('[data-page="1"] video[data-mark="kept"]')).toHaveCount(1);
});

test('the sections below the pager, down to the inheritance chain', async ({ page }) => {
  await openDetail(page, '1007');
  await expect(page.getByTestId('detail-digital-id')).toContainText('藏品数字身份卡');
  await expect(page.getByTestId('detail-appraisal')).toContainText('定名');
  await expect(page.getByTestId('detail-chain-item')).toHaveCount(8);
  const scroll = page.getByTestId('detail-dev-scroll');
  await page.getByTestId('detail-describe').scrollIntoViewIfNeeded();
  await shot(page, 'sections');
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  await shot(page, 'chain');
});

test('the valuation certificate opens the PDF page under its title', async ({ page }) => {
  await openDetail(page, '1007');
  await page.getByRole('button', { name: '藏品评估证书' }).click();
  await expect(page.locator('.qlg-app-bar-title').last()).toHaveText('藏品评估证书');
  await shot(page, 'certificate_pdf');
});

test('a copied hash is on the clipboard when the evidence page opens', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDetail(page, '1001');
  const firstItem = page.getByTestId('detail-chain-item').first();
  await firstItem.scrollIntoViewIfNeeded();
  // The "05" record: the identity document and the certificate share one eye, the report has its own.
  await firstItem.getByRole('button', { name: '显示哈希' }).first().click();
  await expect(firstItem.locator('.detail-hash__text')).toHaveCount(2);
  await shot(page, 'hash_open');
  const hash = (await firstItem.locator('.detail-hash__text').first().textContent())!;
  expect(hash).toMatch(/^[0-9a-f]{64}$/);
  await firstItem.getByText('点击复制').first().click();
  await expect(toast(page)).toHaveText('复制成功');
  await expect(page.locator('.qlg-app-bar-title').last()).toHaveText('天平链');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(hash);
  await shot(page, 'evidence_page');
});

test('a refused piece shows the server text and leaves the view empty', async ({ page }) => {
  await openDetail(page, '9002');
  await expect(toast(page)).toHaveText('藏品信息暂不可查看');
  await expect(page.getByTestId('detail-chain')).toHaveCount(0);
  await expect(page.getByTestId('detail-dev-status')).toHaveText('未加载');
  await shot(page, 'refused');
});
