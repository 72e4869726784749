import type { Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { animationsDone, exitCalls, reachable } from './pages/app';
import type { TestWindow } from './pages/test_window';

declare const window: TestWindow;

async function openDemo(page: Page) {
  await page.goto('/?demo');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.getByText('组件演示').click();
  await expect(page.getByTestId('app-bar-title').filter({ hasText: '组件演示' })).toBeVisible();
}

test('pages stack, hand back a value, and close on the browser back button', async ({ page }) => {
  await openDemo(page);
  await page.getByTestId('open-second').click();
  const title = page.getByTestId('app-bar-title').filter({ hasText: 'DemoSecondPage' });
  await expect(title).toBeVisible();
  await expect(page.getByTestId('open-second')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('stack-second-page.png') });
  await page.getByTestId('finish-with').click();
  await expect(page.getByTestId('second-result')).toHaveText('返回值：来自第二页');
  await expect(page.getByTestId('lifecycle-log')).toHaveText('onPause onResume');

  await page.getByTestId('open-second').click();
  await expect(title).toBeVisible();
  await page.goBack();
  await expect(title).toBeHidden();
  await expect(page.getByTestId('second-result')).toHaveText('返回值：无');
  expect(await exitCalls(page)).toBe(0);

  // Two pages are left; back twice more: the demo closes, then the first route leaves the app.
  await page.goBack();
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.goBack();
  await expect.poll(() => exitCalls(page)).toBe(1);
  await expect(page.getByTestId('app-root')).toBeVisible();
});

test('a z-index inside a page stays under the dialog and the sheet pushed after it; the overlay lies above them all', async ({ page }) => {
  await openDemo(page);
  // A layer of the page with a high z-index over the lower part of the screen (the first buttons stay free).
  await page.evaluate(() => {
    const layers = document.querySelectorAll('[data-route-kind="page"]');
    const cover = document.createElement('div');
    cover.dataset.testid = 'page-high-layer';
    cover.style.cssText = 'position:absolute;left:0;right:0;top:45%;bottom:0;z-index:5000;background:rgba(0,0,255,.3)';
    layers[layers.length - 1].appendChild(cover);
  });
  await page.getByTestId('open-dialog').click();
  await expect(page.getByTestId('demo-dialog')).toBeVisible();
  expect(await reachable(page.getByTestId('demo-dialog'))).toBe(true);
  await page.screenshot({ path: test.info().outputPath('stack-dialog-over-z-index.png') });
  await page.goBack();
  await expect(page.getByTestId('demo-dialog')).toHaveCount(0);

  await page.getByTestId('open-sheet').click();
  await expect(page.getByTestId('demo-sheet')).toBeVisible();
  await animationsDone(page.getByTestId('demo-sheet').locator('xpath=..'));
  expect(await reachable(page.getByTestId('demo-sheet'))).toBe(true);
  await page.goBack();
  await expect(page.getByTestId('demo-sheet')).toHaveCount(0);

  // Its button lies under the page's high layer.
  await page.getByTestId('open-permission').dispatchEvent('click');
  await expect(page.getByTestId('permission-card')).toBeVisible();
  expect(await reachable(page.getByTestId('permission-card'))).toBe(true);
});

test('a dialog and a sheet lie over the page and close by tap outside or choice', async ({ page }) => {
  await openDemo(page);
  await page.getByTestId('open-dialog').click();
  await expect(page.getByTestId('demo-dialog')).toBeVisible();
  await expect(page.getByTestId('open-second')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('stack-dialog.png') });
  await page.mouse.click(20, 620);
  await expect(page.getByTestId('demo-dialog')).toBeHidden();
  await expect(page.getByTestId('second-result')).toHaveText('返回值：无');

  await page.getByTestId('open-sheet').click();
  await expect(page.getByTestId('demo-sheet')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('stack-sheet.png') });
  await page.getByText('从相册选择').click();
  await expect(page.getByTestId('second-result')).toHaveText('返回值：从相册选择');
  await expect(page.getByTestId('lifecycle-log')).toHaveText('onPause onResume onPause onResume');
});

test('the back icon pops, and on the first route leaves the app', async ({ page }) => {
  await page.goto('/?demo');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.getByText('组件演示').click();
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(await exitCalls(page)).toBe(0);

  // The demo in place of the first page: its back icon has nothing to pop.
  await page.evaluate(() => window.__qlg__.navigator.openDemo({ replace: true }));
  await expect(page.getByTestId('app-bar-title').filter({ hasText: '组件演示' })).toBeVisible();
  await expect(page.getByTestId('demo-first-page')).toHaveCount(0);
  await page.getByTestId('app-bar-back').click();
  await expect.poll(() => exitCalls(page)).toBe(1);
  await expect(page.getByTestId('app-bar-title').filter({ hasText: '组件演示' })).toBeVisible();
});

test('the app going to the background pauses the top page and coming back resumes it', async ({ page }) => {
  await openDemo(page);
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
  await expect(page.getByTestId('lifecycle-log')).toHaveText('onPause onResume');
});

test('going back finds the page below at its scroll position', async ({ page }) => {
  await openDemo(page);
  await page.getByTestId('open-long').click();
  const rows = page.getByTestId('long-row');
  await rows.nth(40).scrollIntoViewIfNeeded();
  const body = page.locator('[data-page="DemoLongPage"] .qlg-page-body');
  const before = await body.evaluate((el) => el.scrollTop);
  expect(before).toBeGreaterThan(400);
  await rows.nth(40).click();
  await expect(page.getByTestId('app-bar-title').filter({ hasText: 'DemoSecondPage' })).toBeVisible();
  await page.goBack();
  await expect(rows.nth(40)).toBeInViewport();
  expect(await body.evaluate((el) => el.scrollTop)).toBe(before);
});
