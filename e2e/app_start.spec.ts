import { expect, test } from './console_guard';

test('the app renders its root', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
});
