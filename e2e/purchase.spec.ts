import { expect, test } from '@playwright/test';
import { startPastSplash } from './support';
import { PurchasePage, type PurchaseWindow } from './pages/purchase';

declare const window: PurchaseWindow;

test('look', async ({ page }) => {
  await startPastSplash(page);
  await page.evaluate(() => window.__qlg__.home.signIn(1001));
  await page.evaluate(() => window.__qlg__.router.toNamed('/membership_list_page'));
  const p = new PurchasePage(page);
  await p.expectShown();
  await page.screenshot({ path: '/tmp/purchase_1.png' });
  await page.getByTestId('purchase-list').evaluate((e) => e.scrollTo(0, 10000));
  await page.screenshot({ path: '/tmp/purchase_2.png' });
  await page.getByLabel('金卡会员', { exact: true }).click();
  await expect(p.agreement).toBeVisible();
  await expect(page.getByTestId('h5-dialog-loading')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/purchase_3.png' });
  await page.getByTestId('h5-dialog-agree').click();
  await expect(p.sheet).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/purchase_4.png' });
});
