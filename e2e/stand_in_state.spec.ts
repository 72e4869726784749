import { expect, test } from './console_guard';
import { signInOneStep, storedToken } from './pages/sign_in';
import { SplashPage } from './pages/splash';
import type { TestWindow } from './pages/test_window';

declare const window: TestWindow;

test('a reload keeps the user signed in with the favourites; the reset control forgets them', async ({ page }) => {
  const splash = new SplashPage(page);
  await splash.open({ agreed: true });
  let frame = await splash.passToTabs();
  await signInOneStep(page, '13800001002');
  // Kept to compare after the reload: the same token means the session was carried over, not
  // opened anew.
  const token = await storedToken(page);

  await frame.open('首页');
  await frame.home.card(1044).heart.click();
  await frame.home.card(1044).expectFavourite(true);

  await splash.reload();
  frame = await splash.passToTabs();
  await frame.home.card(1044).expectFavourite(true);
  expect(await storedToken(page)).toBe(token);
  // The stand-in still knows the session: a second favourite goes through.
  await frame.home.card(1043).heart.click();
  await frame.home.card(1043).expectFavourite(true);

  // The reload makes the app fetch its state again instead of showing hearts it already holds.
  await page.evaluate(() => window.__mock__.reset());
  await splash.reload();
  frame = await splash.passToTabs();
  await frame.home.card(1044).expectFavourite(false);
  await frame.home.card(1043).expectFavourite(false);
});
