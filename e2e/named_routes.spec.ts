/*
 * Drives the router directly through window.__qlg__ rather than through taps, and reads the result
 * from the visible page and from router.history(). An unknown path given to navigateTo opens an
 * empty page, while an unknown name given to toNamed is dropped before anything is pushed. Both
 * tests start from openDemoStart, so "/" is the bottom of the stack.
 */
import { expect, test } from './console_guard';
import { appRoot, emptyRoutePage, openDemoStart } from './pages/app';
import { MyCouponsPages } from './pages/my_coupons';
import type { TestWindow } from './pages/test_window';

declare const window: TestWindow;

test('a route without its screen shows an empty page that the back arrow leaves', async ({ page }) => {
  const logs: string[] = [];
  // Listening starts before the navigation, because console messages emitted earlier would not be
  // replayed to a late listener.
  page.on('console', (m) => logs.push(m.text()));
  await openDemoStart(page);

  await page.evaluate(() => window.__qlg__.router.navigateTo('/no_such_page?x=1'));
  const empty = emptyRoutePage(page);
  await expect(empty).toBeVisible();
  await expect(empty).toHaveText('');
  expect(logs).toContain('[Routers] handler not find');
  await page.screenshot({ path: test.info().outputPath('empty_route_page.png') });

  await page.getByRole('button', { name: '返回' }).click();
  await expect(empty).toHaveCount(0);
  await expect(appRoot(page)).toBeVisible();
  expect(await page.evaluate(() => window.__qlg__.router.history())).toEqual(['/']);
});

test('the registry refuses a name it does not know and keeps the stack', async ({ page }) => {
  await openDemoStart(page);
  await page.evaluate(() => window.__qlg__.router.toNamed('/deliver_identification_payment_success_page'));
  // An unchanged stack shows that the refused name pushed nothing, not even an empty page.
  expect(await page.evaluate(() => window.__qlg__.router.history())).toEqual(['/']);
  // Every registry name has its screen now (a name without one is covered by the registry's unit test).
  await page.evaluate(() => window.__qlg__.router.toNamed('/my_coupon_page'));
  await expect(new MyCouponsPages(page).root).toBeVisible();
  expect(await page.evaluate(() => window.__qlg__.router.history())).toEqual(['/', '/my_coupon_page']);
});
