/*
 * These tests drive the demo pages to check how the app stacks pages, dialogs and sheets: what
 * covers what, what a closed one hands back, and when going back leaves the app. The demo shows
 * the last returned value and a log of pause and resume events. That log is cumulative, so its
 * expected text covers everything the test has done so far. Leaving the app is observed through a
 * counter of exit calls, which must stay at 0 while there is still a page to close.
 */
import { expect, test } from './console_guard';
import { animationsDone, appRoot, exitCalls, openDemoStart, reachable, tapBack } from './pages/app';
import { DemoPages } from './pages/demo';
import type { TestWindow } from './pages/test_window';
import { permissionCard } from './pages/widgets';

declare const window: TestWindow;

test('pages stack, hand back a value, and close on the browser back button', async ({ page }) => {
  const demo = new DemoPages(page);
  await demo.open();
  await demo.entry('second').click();
  const title = demo.secondTitle;
  await expect(title).toBeVisible();
  await expect(demo.entry('second')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('stack-second-page.png') });
  await demo.finishWith.click();
  await expect(demo.result).toHaveText('返回值：来自第二页');
  await expect(demo.lifecycleLog).toHaveText('onPause onResume');

  await demo.entry('second').click();
  await expect(title).toBeVisible();
  await page.goBack();
  await expect(title).toBeHidden();
  // Closing by the browser's back button hands back nothing, and this replaces the value left by
  // the first visit.
  await expect(demo.result).toHaveText('返回值：无');
  expect(await exitCalls(page)).toBe(0);

  // Two pages are left; back twice more: the demo closes, then the first route leaves the app.
  await page.goBack();
  await expect(appRoot(page)).toBeVisible();
  await page.goBack();
  await expect.poll(() => exitCalls(page)).toBe(1);
  await expect(appRoot(page)).toBeVisible();
});

test('a z-index inside a page stays under the dialog and the sheet pushed after it; the overlay lies above them all', async ({ page }) => {
  const demo = new DemoPages(page);
  await demo.open();
  await demo.coverLowerPage();
  await demo.entry('dialog').click();
  await expect(demo.dialog).toBeVisible();
  // Playwright counts a covered element as visible, so toBeVisible alone would pass even with the
  // page's high layer on top.
  expect(await reachable(demo.dialog)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('stack-dialog-over-z-index.png') });
  await page.goBack();
  await expect(demo.dialog).toHaveCount(0);

  await demo.entry('sheet').click();
  await expect(demo.sheet).toBeVisible();
  await animationsDone(demo.sheetLayer);
  expect(await reachable(demo.sheet)).toBe(true);
  await page.goBack();
  await expect(demo.sheet).toHaveCount(0);

  // Its button lies under the page's high layer.
  await demo.entry('permission').dispatchEvent('click');
  await expect(permissionCard(page)).toBeVisible();
  expect(await reachable(permissionCard(page))).toBe(true);
});

test('a dialog and a sheet lie over the page and close by tap outside or choice', async ({ page }) => {
  const demo = new DemoPages(page);
  await demo.open();
  await demo.entry('dialog').click();
  await expect(demo.dialog).toBeVisible();
  await expect(demo.entry('second')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('stack-dialog.png') });
  // The point lies beside the dialog, so the tap dismisses it without a choice.
  await page.mouse.click(20, 620);
  await expect(demo.dialog).toBeHidden();
  await expect(demo.result).toHaveText('返回值：无');

  await demo.entry('sheet').click();
  await expect(demo.sheet).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('stack-sheet.png') });
  await page.getByText('从相册选择').click();
  await expect(demo.result).toHaveText('返回值：从相册选择');
  // One pause and resume pair for the dialog and one for the sheet: both pause the page although
  // it stays visible beneath them.
  await expect(demo.lifecycleLog).toHaveText('onPause onResume onPause onResume');
});

test('the back icon pops, and on the first route leaves the app', async ({ page }) => {
  await openDemoStart(page);
  await page.getByText('组件演示').click();
  await tapBack(page);
  await expect(appRoot(page)).toBeVisible();
  expect(await exitCalls(page)).toBe(0);

  // The demo in place of the first page: its back icon has nothing to pop.
  const demo = new DemoPages(page);
  await page.evaluate(() => window.__qlg__.navigator.openDemo({ replace: true }));
  await expect(demo.title).toBeVisible();
  await expect(demo.firstPage).toHaveCount(0);
  await tapBack(page);
  await expect.poll(() => exitCalls(page)).toBe(1);
  await expect(demo.title).toBeVisible();
});

test('the app going to the background pauses the top page and coming back resumes it', async ({ page }) => {
  const demo = new DemoPages(page);
  await demo.open();
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // The property defined on the document itself hides the read-only one it inherits. It has to
      // be configurable, or the second round of the loop could not define it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
  await expect(demo.lifecycleLog).toHaveText('onPause onResume');
});

test('going back finds the page below at its scroll position', async ({ page }) => {
  const demo = new DemoPages(page);
  await demo.open();
  await demo.entry('long').click();
  const rows = demo.longRows;
  await rows.nth(40).scrollIntoViewIfNeeded();
  const before = await demo.longScrollTop();
  // Guards the comparison at the end: had the list hardly scrolled, a position lost and reset to
  // the top could pass as kept.
  expect(before).toBeGreaterThan(400);
  await rows.nth(40).click();
  await expect(demo.secondTitle).toBeVisible();
  await page.goBack();
  await expect(rows.nth(40)).toBeInViewport();
  expect(await demo.longScrollTop()).toBe(before);
});
