/*
 * Loads the start address and expects the app's root to show.
 */
import { expect, test } from './console_guard';
import { appRoot } from './pages/app';

test('the app renders its root', async ({ page }) => {
  await page.goto('/');
  await expect(appRoot(page)).toBeVisible();
});
