import type { Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { advanceUntilVisible, startPastSplash } from './support';

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('qlg.login_token'));
const heart = (page: Page, id: number) => page.locator(`[data-testid="piece-card"][data-piece-id="${id}"]`).getByTestId('piece-heart');

async function reload(page: Page): Promise<void> {
  await page.reload();
  await advanceUntilVisible(page, page.getByTestId('bottom-bar-view'));
}

test('a reload keeps the user signed in with the favourites; the reset control forgets them', async ({ page }) => {
  await startPastSplash(page);
  await page.evaluate(() => (window as any).__qlg__.operatorLogin.setPhone('13800001002'));
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('operator-privacy-box').click();
  await page.getByTestId('operator-login-button').click();
  await expect(page.getByTestId('operator-login-page')).toBeHidden();
  const token = await storedToken(page);
  expect(token).not.toBeNull();

  await page.getByRole('tab', { name: '首页' }).click();
  await heart(page, 1044).click();
  await expect(heart(page, 1044)).toHaveAttribute('aria-pressed', 'true');

  await reload(page);
  await expect(heart(page, 1044)).toHaveAttribute('aria-pressed', 'true');
  expect(await storedToken(page)).toBe(token);
  // The stand-in still knows the session: a second favourite goes through.
  await heart(page, 1043).click();
  await expect(heart(page, 1043)).toHaveAttribute('aria-pressed', 'true');

  await page.evaluate(() => (window as any).__mock__.reset());
  await reload(page);
  await expect(heart(page, 1044)).toHaveAttribute('aria-pressed', 'false');
  await expect(heart(page, 1043)).toHaveAttribute('aria-pressed', 'false');
});
