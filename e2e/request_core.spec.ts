/*
 * Sends requests through the app's own request layer from inside the page and checks the outcome
 * on both sides: the events and error returned, and the overlay and toast shown. Delays and
 * connection state are set beforehand through the test controls, so that each request meets them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { appRoot, exitCalls, loadingOverlay, onlyToast, openDemoStart, shot } from './pages/app';
import type { TestWindow } from './pages/test_window';

/**
 * The extra field carries a running request from one evaluate call to the next.
 */
declare const window: TestWindow & { pendingRequest?: ReturnType<TestWindow['__qlg__']['xapi']['request']> };

async function ready(page: Page) {
  await openDemoStart(page);
  await page.waitForFunction(() => Boolean(window.__qlg__?.xapi));
}

test('a record comes back through the stand-in host with the loading overlay shown and hidden', async ({ page }) => {
  await ready(page);
  await page.evaluate(() => window.__mock__.controls.appVersion.setDelay(600));
  // Not awaited here, so the overlay can be checked while the 600 ms delay holds the answer back.
  const pending = page.evaluate(() => window.__qlg__.xapi.request({ url: '/app/base/app-version/search-app-version', type: 'VersionData' }));
  const overlay = loadingOverlay(page);
  await expect(overlay).toBeVisible();
  await shot(page, 'request-loading');
  const result = await pending;
  expect(result.events).toEqual(['onSuccess', 'onSuccessResultCallback', 'onComplete']);
  expect(result.data).toMatchObject({ versionCode: 1, versionName: '1.0.0' });
  await expect(overlay).toHaveCount(0);
});

test('the back button closes the loading overlay, cancels the request and keeps the page', async ({ page }) => {
  await ready(page);
  await page.evaluate(() => window.__mock__.controls.appVersion.setDelay(10000));
  // The braces matter: a returned promise would make evaluate wait for the request to end, and
  // back could not be pressed in the meantime.
  await page.evaluate(() => {
    window.pendingRequest = window.__qlg__.xapi.request({
      url: '/app/base/app-version/search-app-version',
      isShowFailToast: true,
    });
  });
  await expect(loadingOverlay(page)).toBeVisible();
  await page.goBack();
  const result = await page.evaluate(() => window.pendingRequest!);
  expect(result.error).toEqual({ code: '-8', message: '请求取消' });
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(onlyToast(page)).toHaveText('关闭Native弹窗，取消请求');
  await shot(page, 'request-cancelled-toast');
  await expect(appRoot(page)).toBeVisible();
  // Back was used up by the overlay and did not count as leaving the app.
  expect(await exitCalls(page)).toBe(0);
});

test('without a connection nothing is sent and the long toast sits at the bottom', async ({ page }) => {
  await ready(page);
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/app/')) sent.push(r.url());
  });
  await page.evaluate(() => window.__qlg__.network.setOnline(false));
  const result = await page.evaluate(() => window.__qlg__.xapi.request({ url: '/app/piece/piece/detail', isShowFailToast: true }));
  // On failure onComplete comes before onError, while on success it comes last.
  expect(result.events).toEqual(['onComplete', 'onError']);
  expect(result.error?.code).toBe('-2');
  const box = await onlyToast(page).boundingBox();
  await expect(onlyToast(page)).toHaveText('无网络连接，请检查网络设置');
  // The toast's top edge must lie below 400.2 px, 60 % of a height of 667. A toast without a box
  // gives null and fails too.
  expect(box && box.y > 667 * 0.6).toBe(true);
  expect(sent).toEqual([]);
  await expect(loadingOverlay(page)).toHaveCount(0);
  await shot(page, 'request-offline-toast');
});
