import type { Locator, Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { animationsDone, pauseClock } from './pages/app';
import type { TestWindow } from './pages/test_window';

declare const window: TestWindow;

async function openGallery(page: Page) {
  await page.goto('/?gallery');
  await expect(page.getByTestId('component-gallery')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** Index of the active dot of a dot pagination inside `scope`. */
function activeDot(scope: Locator) {
  return scope.locator('[data-testid^="pagination_"]').evaluateAll((dots) => dots.findIndex((d) => d.hasAttribute('data-active')));
}

/**
 * A horizontal mouse drag across `target` by `dx` pixels. Unless it is a fling, the finger holds still
 * for 150 ms of the page's clock before letting go (so the page's clock must be installed).
 */
async function drag(page: Page, target: Locator, dx: number, { fling = false, scroll = true } = {}) {
  if (scroll) await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  await page.mouse.move(x0 + dx, y, { steps: 8 });
  if (!fling) {
    await page.clock.runFor(150);
    await page.mouse.move(x0 + dx, y);
  }
  await page.mouse.up();
}

test.describe('carousel', () => {
  test('looping banners start on item 0, turn every 5000 ms, wrap after the last and report item indexes on tap', async ({ page }) => {
    await page.clock.install();
    await openGallery(page);
    const banner = page.getByTestId('gallery-home-banner');
    expect(await activeDot(banner)).toBe(0);
    await pauseClock(page);
    // find the first turn, then the next one comes 5000 ms later
    let waited = 0;
    while ((await activeDot(banner)) === 0 && waited < 6000) {
      await page.clock.runFor(250);
      waited += 250;
    }
    expect(waited).toBeLessThanOrEqual(5250);
    await page.clock.runFor(400);
    expect(await activeDot(banner)).toBe(1);
    await banner.locator('[data-page-number]:not([aria-hidden]) [data-testid="banner-image-1"]').click();
    await expect(page.getByTestId('banner-tapped')).toHaveText('点击了第 1 项');
    await page.clock.runFor(4200);
    expect(await activeDot(banner)).toBe(1);
    await page.clock.runFor(800);
    expect(await activeDot(banner)).toBe(2);
    await page.clock.runFor(5000);
    expect(await activeDot(banner)).toBe(0);
    await banner.locator('[data-page-number]:not([aria-hidden]) [data-testid="banner-image-0"]').click();
    await expect(page.getByTestId('banner-tapped')).toHaveText('点击了第 0 项');
    await banner.screenshot({ path: test.info().outputPath('media-banner-wrapped.png') });
  });

  test('a drag pauses autoplay, which turns again 5000 ms after the drag ended', async ({ page }) => {
    await page.clock.install();
    await openGallery(page);
    await pauseClock(page);
    const banner = page.getByTestId('gallery-home-banner');
    await drag(page, banner, -40); // not far enough to turn
    await page.clock.runFor(400);
    expect(await activeDot(banner)).toBe(0);
    await page.clock.runFor(4400); // whatever the phase of the timer before the drag, it no longer runs
    expect(await activeDot(banner)).toBe(0);
    await page.clock.runFor(800);
    expect(await activeDot(banner)).toBe(1);
  });

  test('swiping right from item 0 of a loop shows the last item; a single banner does not move', async ({ page }) => {
    await page.clock.install();
    await openGallery(page);
    await pauseClock(page);
    const banner = page.getByTestId('gallery-home-banner');
    await drag(page, banner, 220);
    await page.clock.runFor(600);
    expect(await activeDot(banner)).toBe(2);
    const single = page.getByTestId('gallery-single-banner');
    expect(await single.locator('[data-testid^="pagination_"]').count()).toBe(1);
    await drag(page, single, -220);
    await page.clock.runFor(600);
    await expect(single.locator('[data-page-number]')).toHaveCount(1);
    expect(await single.locator('[data-page-number="0"]').evaluate((el) => (el as HTMLElement).style.transform)).toBe('translate3d(0%, 0px, 0px)');
  });

  test('page indicators follow a drag between pages', async ({ page }) => {
    await openGallery(page);
    const pager = page.getByTestId('indicator-pager');
    await pager.scrollIntoViewIfNeeded();
    const box = (await pager.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * 15, y);
    // half-way between page 0 and 1: the SLIDE mark sits between the first two dots
    const pageRead = await page.getByTestId('page-indicator').nth(1).getAttribute('data-indicator-page');
    expect(Number(pageRead)).toBeGreaterThan(0.2);
    expect(Number(pageRead)).toBeLessThan(0.8);
    await page.getByTestId('gallery-indicators').screenshot({ path: test.info().outputPath('media-indicators-mid-drag.png') });
    await page.mouse.up();
  });
});

test.describe('photo viewer', () => {
  test('opened at the second of three pictures shows 2/3, swipes to 3/3 and saves the picture on screen', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('photo-thumb-1').click();
    const counter = page.getByTestId('photo-view-counter');
    await expect(counter).toHaveText('2/3');
    await expect(page.getByTestId('photo-view-title')).toHaveText('藏品详情');
    await page.screenshot({ path: test.info().outputPath('media-photo-view.png') });
    await drag(page, page.getByTestId('photo-view'), -280, { fling: true, scroll: false });
    await expect(counter).toHaveText('3/3');
    await page.getByTestId('photo-view-download').click();
    await expect(page.getByText('保存成功')).toBeVisible();
    const saved = await page.evaluate(() => window.__qlg__.gallery.saved());
    expect(saved).toHaveLength(1);
    // The gallery picture is a bundled file: it is saved under the file's own name.
    expect(saved[0]).toMatch(/^photo_3-[\w-]+\.svg$/);
    await page.getByTestId('photo-view-back').click();
    await expect(page.getByTestId('photo-view')).toBeHidden();
    await expect(page.getByTestId('component-gallery')).toBeVisible();
  });

  test('a custom last page hides the download button, which comes back on the pictures', async ({ page }) => {
    await openGallery(page);
    await page.getByTestId('photo-open-custom').click();
    const counter = page.getByTestId('photo-view-counter');
    await expect(counter).toHaveText('1/3');
    const viewer = page.getByTestId('photo-view');
    await drag(page, viewer, -280, { fling: true, scroll: false });
    await expect(counter).toHaveText('2/3');
    await animationsDone(viewer); // the page turn settles
    await drag(page, viewer, -280, { fling: true, scroll: false });
    await expect(counter).toHaveText('3/3');
    await animationsDone(viewer);
    await expect(page.getByTestId('photo-custom-page')).toBeVisible();
    await expect(page.getByTestId('photo-view-download')).toBeHidden();
    await drag(page, viewer, 280, { fling: true, scroll: false });
    await expect(counter).toHaveText('2/3');
    await expect(page.getByTestId('photo-view-download')).toBeVisible();
  });

  test('a picture shows "加载中..." until it has arrived', async ({ page }) => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    await page.context().route('**/__slow__/photo.svg', async (route) => {
      await gate;
      await route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30" fill="#c00"/></svg>' });
    });
    await openGallery(page);
    await page.getByTestId('photo-open-slow').click();
    await expect(page.getByText('加载中...')).toBeVisible();
    await expect(page.getByTestId('photo-view-counter')).toHaveText('1/1');
    await page.screenshot({ path: test.info().outputPath('media-photo-loading.png') });
    release();
    await expect(page.getByText('加载中...')).toBeHidden();
    await expect(page.getByTestId('photo-view-image')).toBeVisible();
  });
});

test.describe('video', () => {
  const video = (page: Page) => page.getByTestId('gallery-video-ok').locator('video');
  const paused = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.paused);
  const time = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

  test('the inline player shows "缓冲中..." until ready, plays, pauses on a MediaEvent; a broken video shows "播放出错"', async ({ page }) => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    await page.context().route('**/assets/sample_video*.webm', async (route) => {
      await gate;
      await route.continue();
    });
    await openGallery(page);
    const ok = page.getByTestId('gallery-video-ok');
    await ok.scrollIntoViewIfNeeded();
    await expect(ok.getByTestId('video-status')).toHaveText('缓冲中...');
    await expect(page.getByTestId('gallery-video-broken').getByTestId('video-status')).toHaveText('播放出错');
    release();
    await expect(ok.getByTestId('video-status')).toBeHidden();
    await ok.getByTestId('video-play-toggle').click();
    await expect.poll(() => paused(page)).toBe(false);
    // the controls vanish 1 s after playback starts
    await expect(ok.getByTestId('video-play-toggle')).toBeHidden();
    await page.getByTestId('gallery-video').screenshot({ path: test.info().outputPath('media-video-playing.png') });
    await page.getByTestId('video-media-event').click();
    await expect.poll(() => paused(page)).toBe(true);
    await ok.getByTestId('video-picture-tap').click();
    await expect(ok.getByTestId('video-play-toggle')).toHaveAttribute('aria-label', '播放');
  });

  test('the full-screen page drives the same player, hides the system bars on a tap and seeks by the bar', async ({ page }) => {
    await openGallery(page);
    const ok = page.getByTestId('gallery-video-ok');
    await ok.scrollIntoViewIfNeeded();
    await expect(ok.getByTestId('video-status')).toBeHidden();
    await ok.getByTestId('video-play-toggle').click();
    await expect.poll(() => paused(page)).toBe(false);
    await ok.getByTestId('video-fullscreen').click();
    const full = page.getByTestId('video-full-page');
    await expect(full).toBeVisible();
    await expect(full.locator('video')).toHaveCount(1);
    const t0 = await full.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect.poll(() => full.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
    await expect(page.getByTestId('video-duration')).toHaveText('00:00:12');
    await page.screenshot({ path: test.info().outputPath('media-video-full.png') });

    const bars = () => page.evaluate(() => window.__qlg__.systemBars.visible());
    await page.mouse.click(187, 250);
    await expect(page.getByTestId('video-control-bar')).toBeHidden();
    expect(await bars()).toBe(false);
    await page.mouse.click(187, 250);
    await expect(page.getByTestId('video-control-bar')).toBeVisible();
    expect(await bars()).toBe(true);

    await full.getByTestId('video-full-play').click();
    await expect.poll(() => full.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    const seek = page.getByTestId('seek-bar');
    const box = (await seek.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect.poll(() => full.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeCloseTo(9, 0);
    await expect(page.getByTestId('video-position')).toHaveText('00:00:09');
    expect(t0).toBeGreaterThanOrEqual(0);

    await full.getByTestId('video-full-play').click();
    await page.mouse.click(187, 250); // bars off, then leave: they come back
    await full.getByTestId('video-full-back').click();
    await expect(full).toBeHidden();
    expect(await bars()).toBe(true);
    await expect(ok.locator('video')).toHaveCount(1);
    await expect.poll(() => paused(page)).toBe(false);
    const before = await time(page);
    await expect.poll(() => time(page)).toBeGreaterThan(before);
  });
});

test('gallery screenshots', async ({ page }) => {
  await openGallery(page);
  for (const s of ['gallery-indicators', 'gallery-tabs', 'gallery-progress', 'gallery-time-axis', 'gallery-photos']) {
    const el = page.getByTestId(s);
    await el.scrollIntoViewIfNeeded();
    await el.screenshot({ path: test.info().outputPath(`media-${s}.png`) });
  }
});
