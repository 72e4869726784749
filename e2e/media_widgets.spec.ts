/*
 * Exercises the carousel, the page indicators, the photo viewer and the video player on a gallery
 * page of components. Carousel tests that depend on time install the page's clock before the
 * gallery opens and then move it by fixed amounts. Loading states are held open by a route handler
 * that waits on a promise, which the test resolves once it has seen the waiting text. Drags go
 * through one helper that either holds still before release or lets go at once as a fling.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { animationsDone, pauseClock } from './pages/app';
import { ComponentGallery, VideoFullPage } from './pages/gallery';
import type { TestWindow } from './pages/test_window';
import { PhotoViewer } from './pages/widgets';

declare const window: TestWindow;

async function openGallery(page: Page): Promise<ComponentGallery> {
  const gallery = new ComponentGallery(page);
  await gallery.open();
  return gallery;
}

/**
 * A horizontal mouse drag across `target` by `dx` pixels. Unless it is a fling, the finger holds still
 * for 150 ms of the page's clock before letting go (so the page's clock must be installed).
 */
async function drag(page: Page, target: Locator, dx: number, { fling = false, scroll = true } = {}) {
  // Must come before the box is measured, since scrolling moves the target. Callers pass scroll:
  // false for the photo viewer.
  if (scroll) await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts half the distance to one side of the centre, so the drag is centred on the target: a dx
  // of -280 runs from 140 px right of the middle to 140 px left of it.
  const x0 = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  await page.mouse.move(x0 + dx, y, { steps: 8 });
  if (!fling) {
    // The repeated move at the same x, 150 ms later, leaves the finger without speed at release.
    // Without it a short drag could be taken for a fling and turn the page.
    await page.clock.runFor(150);
    await page.mouse.move(x0 + dx, y);
  }
  await page.mouse.up();
}

test.describe('carousel', () => {
  test('looping banners start on item 0, turn every 5000 ms, wrap after the last and report item indexes on tap', async ({ page }) => {
    // Installed before the page loads, so that the carousel's timer is created on the controlled
    // clock.
    await page.clock.install();
    const gallery = await openGallery(page);
    const banner = gallery.homeBanner;
    expect(await banner.activeDot()).toBe(0);
    await pauseClock(page);
    // find the first turn, then the next one comes 5000 ms later
    let waited = 0;
    // Steps in 250 ms until the dot leaves item 0. The cap at 6000 ends the loop if no turn comes,
    // and the check below then fails.
    while ((await banner.activeDot()) === 0 && waited < 6000) {
      await page.clock.runFor(250);
      waited += 250;
    }
    // One interval of 5000 ms plus one step of 250 ms, because a turn is noticed up to a step
    // late.
    expect(waited).toBeLessThanOrEqual(5250);
    await page.clock.runFor(400);
    expect(await banner.activeDot()).toBe(1);
    await banner.shownPicture(1).click();
    await expect(gallery.bannerTapped).toHaveText('点击了第 1 项');
    // Counted from the moment the turn was noticed, 400 + 4200 = 4600 ms have passed, or at most
    // 4850 ms since the turn itself, so item 1 must still show. Another 800 ms makes at least 5400
    // ms, past the next turn.
    await page.clock.runFor(4200);
    expect(await banner.activeDot()).toBe(1);
    await page.clock.runFor(800);
    expect(await banner.activeDot()).toBe(2);
    // The next interval leads from the last item, 2, back to 0.
    await page.clock.runFor(5000);
    expect(await banner.activeDot()).toBe(0);
    await banner.shownPicture(0).click();
    await expect(gallery.bannerTapped).toHaveText('点击了第 0 项');
    await banner.root.screenshot({ path: test.info().outputPath('media-banner-wrapped.png') });
  });

  test('a drag pauses autoplay, which turns again 5000 ms after the drag ended', async ({ page }) => {
    await page.clock.install();
    const gallery = await openGallery(page);
    await pauseClock(page);
    const banner = gallery.homeBanner;
    await drag(page, banner.root, -40); // not far enough to turn
    await page.clock.runFor(400);
    expect(await banner.activeDot()).toBe(0);
    await page.clock.runFor(4400); // whatever the phase of the timer before the drag, it no longer runs
    // 400 + 4400 = 4800 ms after the release is just short of the interval. The 800 ms that follow
    // bring it to 5600 ms, enough for one turn and too little for two.
    expect(await banner.activeDot()).toBe(0);
    await page.clock.runFor(800);
    expect(await banner.activeDot()).toBe(1);
  });

  test('swiping right from item 0 of a loop shows the last item; a single banner does not move', async ({ page }) => {
    await page.clock.install();
    const gallery = await openGallery(page);
    await pauseClock(page);
    const banner = gallery.homeBanner;
    await drag(page, banner.root, 220);
    await page.clock.runFor(600);
    expect(await banner.activeDot()).toBe(2);
    const single = gallery.singleBanner;
    expect(await single.dots.count()).toBe(1);
    await drag(page, single.root, -220);
    await page.clock.runFor(600);
    // A single item gets no extra pages for looping, and its transform stays at 0% even after a
    // drag long enough to turn the other banner.
    await expect(single.pages).toHaveCount(1);
    expect(await single.pageTransform(0)).toBe('translate3d(0%, 0px, 0px)');
  });

  test('page indicators follow a drag between pages', async ({ page }) => {
    const gallery = await openGallery(page);
    const pager = gallery.indicatorPager;
    await pager.scrollIntoViewIfNeeded();
    // The pointer is moved by hand here because the drag helper lets go at its end, while the
    // indicator has to be read with the button still down.
    const box = (await pager.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * 15, y);
    // half-way between page 0 and 1: the SLIDE mark sits between the first two dots
    const pageRead = await gallery.indicatorPosition(1);
    // The ten moves of 15 px add up to 150 px, which leaves the pager somewhere between two pages.
    // A range is therefore checked, not an exact position.
    expect(pageRead).toBeGreaterThan(0.2);
    expect(pageRead).toBeLessThan(0.8);
    await gallery.section('indicators').screenshot({ path: test.info().outputPath('media-indicators-mid-drag.png') });
    await page.mouse.up();
  });
});

test.describe('photo viewer', () => {
  test('opened at the second of three pictures shows 2/3, swipes to 3/3 and saves the picture on screen', async ({ page }) => {
    const gallery = await openGallery(page);
    await gallery.photoThumb(1).click();
    const viewer = new PhotoViewer(page);
    await expect(viewer.counter).toHaveText('2/3');
    await expect(viewer.title).toHaveText('藏品详情');
    await page.screenshot({ path: test.info().outputPath('media-photo-view.png') });
    // A fling avoids the helper's hold, which would need an installed clock, and this test has
    // none.
    await drag(page, viewer.root, -280, { fling: true, scroll: false });
    await expect(viewer.counter).toHaveText('3/3');
    await viewer.download.click();
    await expect(page.getByText('保存成功')).toBeVisible();
    // Read after the success toast, when the save is finished. The name has to be that of the
    // third picture, reached by the swipe, and not of the second, which was opened.
    const saved = await page.evaluate(() => window.__qlg__.gallery.saved());
    expect(saved).toHaveLength(1);
    // The gallery picture is a bundled file: it is saved under the file's own name.
    expect(saved[0]).toMatch(/^photo_3-[\w-]+\.svg$/);
    await viewer.back.click();
    await expect(viewer.root).toBeHidden();
    await expect(gallery.root).toBeVisible();
  });

  test('a custom last page hides the download button, which comes back on the pictures', async ({ page }) => {
    const gallery = await openGallery(page);
    await gallery.openCustomViewer.click();
    const viewer = new PhotoViewer(page);
    // The custom page is included in the total, so the third of three is the one without a picture
    // to download.
    await expect(viewer.counter).toHaveText('1/3');
    await drag(page, viewer.root, -280, { fling: true, scroll: false });
    await expect(viewer.counter).toHaveText('2/3');
    await animationsDone(viewer.root); // the page turn settles
    await drag(page, viewer.root, -280, { fling: true, scroll: false });
    await expect(viewer.counter).toHaveText('3/3');
    await animationsDone(viewer.root);
    await expect(gallery.customViewerPage).toBeVisible();
    await expect(viewer.download).toBeHidden();
    await drag(page, viewer.root, 280, { fling: true, scroll: false });
    await expect(viewer.counter).toHaveText('2/3');
    await expect(viewer.download).toBeVisible();
  });

  test('a picture shows "加载中..." until it has arrived', async ({ page }) => {
    // The "!" is sound because a Promise runs its executor at once, so release is assigned before
    // the next statement.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Registered before the gallery opens, so the request can't slip past. The answer waits at the
    // gate and is then built in place, so no such file has to exist.
    await page.context().route('**/__slow__/photo.svg', async (route) => {
      await gate;
      await route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30" fill="#c00"/></svg>' });
    });
    const gallery = await openGallery(page);
    await gallery.openSlowViewer.click();
    const viewer = new PhotoViewer(page);
    await expect(page.getByText('加载中...')).toBeVisible();
    await expect(viewer.counter).toHaveText('1/1');
    await page.screenshot({ path: test.info().outputPath('media-photo-loading.png') });
    release();
    await expect(page.getByText('加载中...')).toBeHidden();
    await expect(viewer.image).toBeVisible();
  });
});

test.describe('video', () => {
  test('the inline player shows "缓冲中..." until ready, plays, pauses on a MediaEvent; a broken video shows "播放出错"', async ({ page }) => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Holds back just the sample video. After the release the real file goes through, since the
    // test needs something that can play.
    await page.context().route('**/assets/sample_video*.webm', async (route) => {
      await gate;
      await route.continue();
    });
    const gallery = await openGallery(page);
    const ok = gallery.video;
    await ok.root.scrollIntoViewIfNeeded();
    await expect(ok.status).toHaveText('缓冲中...');
    // Comes while the gate is still closed: the broken video's failure does not depend on the
    // sample file.
    await expect(gallery.brokenVideo.status).toHaveText('播放出错');
    release();
    await expect(ok.status).toBeHidden();
    await ok.playToggle.click();
    await expect.poll(() => ok.paused()).toBe(false);
    // the controls vanish 1 s after playback starts
    await expect(ok.playToggle).toBeHidden();
    await gallery.section('video').screenshot({ path: test.info().outputPath('media-video-playing.png') });
    await gallery.mediaEvent.click();
    await expect.poll(() => ok.paused()).toBe(true);
    // The controls had vanished during playback, so a tap on the picture brings them back. The
    // label then offers playing, which agrees with the paused state.
    await ok.picture.click();
    await expect(ok.playToggle).toHaveAttribute('aria-label', '播放');
  });

  test('the full-screen page drives the same player, hides the system bars on a tap and seeks by the bar', async ({ page }) => {
    const gallery = await openGallery(page);
    const ok = gallery.video;
    await ok.root.scrollIntoViewIfNeeded();
    // Nothing holds the video back in this test, so the vanished status is the sign that it is
    // ready to be played.
    await expect(ok.status).toBeHidden();
    await ok.playToggle.click();
    await expect.poll(() => ok.paused()).toBe(false);
    await ok.fullscreen.click();
    const full = new VideoFullPage(page);
    await expect(full.root).toBeVisible();
    // One video element here, and one in the inline player again after leaving. The playback
    // started inline is still running on this page.
    await expect(full.player.video).toHaveCount(1);
    const t0 = await full.player.currentTime();
    await expect.poll(() => full.player.playing()).toBe(true);
    await expect(full.duration).toHaveText('00:00:12');
    await page.screenshot({ path: test.info().outputPath('media-video-full.png') });

    const bars = () => page.evaluate(() => window.__qlg__.systemBars.visible());
    // A point in the picture away from the controls. One tap hides the control bar together with
    // the system bars, and the next shows both again.
    await page.mouse.click(187, 250);
    await expect(full.controlBar).toBeHidden();
    expect(await bars()).toBe(false);
    await page.mouse.click(187, 250);
    await expect(full.controlBar).toBeVisible();
    expect(await bars()).toBe(true);

    // Paused before seeking, so that the time stays where the click puts it instead of running on
    // past the expected second.
    await full.play.click();
    await expect.poll(() => full.player.paused()).toBe(true);
    const box = (await full.seekBar.boundingBox())!;
    // Three quarters of the 12 seconds is 9. The check with 0 digits accepts a time less than half
    // a second off.
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect.poll(() => full.player.currentTime()).toBeCloseTo(9, 0);
    await expect(full.position).toHaveText('00:00:09');
    expect(t0).toBeGreaterThanOrEqual(0);

    // Playing again before leaving, so that the inline player can be seen to carry on.
    await full.play.click();
    await page.mouse.click(187, 250); // bars off, then leave: they come back
    await full.back.click();
    await expect(full.root).toBeHidden();
    expect(await bars()).toBe(true);
    await expect(ok.video).toHaveCount(1);
    await expect.poll(() => ok.paused()).toBe(false);
    // A player can report that it is not paused while its time stands still, so the time itself
    // has to advance.
    const before = await ok.currentTime();
    await expect.poll(() => ok.currentTime()).toBeGreaterThan(before);
  });
});

test('gallery screenshots', async ({ page }) => {
  const gallery = await openGallery(page);
  // Writes one picture per section to the output folder and compares nothing. "as const" keeps the
  // names as literal types instead of widening them to string.
  for (const s of ['indicators', 'tabs', 'progress', 'time-axis', 'photos'] as const) {
    const el = gallery.section(s);
    await el.scrollIntoViewIfNeeded();
    await el.screenshot({ path: test.info().outputPath(`media-gallery-${s}.png`) });
  }
});
