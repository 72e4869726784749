/*
 * Follows the membership popup around a sign-in: what it asks the server for, where its cards
 * lead, and how it is layered against the sign-in toast. The first test starts with the popup
 * enabled, is sent to the login by a tap, and claims a ticket when the popup returns. The second
 * lets the popup appear only after the sign-in, so that toast and popup overlap.
 */
import { expect, test } from './console_guard';
import { startPastSplash } from './pages/splash';
import { reachable, shot, toast, toastLayer, zIndexOf } from './pages/app';
import { MembershipPopup, signInBySms, type PurchaseWindow } from './pages/purchase';

declare const window: PurchaseWindow;

test('signed out: popup → a card → one-step login → SMS sign-in → the popup again → claim → "领取成功"', async ({ page }) => {
  const lists: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('get-index-show-tickets-config')) lists.push(new URL(r.url()).search);
  });
  await startPastSplash(page, { membershipPopup: true });
  // With the operator login unavailable, signing in goes by SMS, which signInBySms then carries
  // out.
  await page.evaluate(() => window.__qlg__.operatorLogin.setAvailable(false));
  const popup = new MembershipPopup(page);
  await popup.waitShown();
  // Signed out, the customer code is sent empty. After the sign-in the popup asks again, this time
  // with C1001.
  expect(lists).toEqual(['?customerCode=&channel=00']);
  await expect(popup.panel).toHaveAttribute('data-background', 'popViewBG4.png');
  await expect(popup.panel).toContainText('成为付费会员 免费鉴定!');
  await expect(popup.panel).toContainText('上链 · 鉴定 · 证书');
  await expect(popup.actions.first()).toHaveText('立即\n领取');
  await expect(popup.card('金卡会员')).toContainText('5张');
  await expect(popup.card('金卡会员')).toContainText('线下服务券');
  await page.screenshot({ path: test.info().outputPath('popup.png') });

  await popup.tap('金卡会员');
  // The popup must be gone, not just covered, before the login page is checked.
  await expect(popup.root).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__qlg__.router.history())).toEqual(['/bottom_bar_view', '/one_step_login_page']);

  await signInBySms(page, '13800001001');
  await expect.poll(() => page.evaluate(() => window.__qlg__.router.history())).toEqual(['/bottom_bar_view']);
  await popup.waitShown();
  expect(lists.at(-1)).toBe('?customerCode=C1001&channel=00');

  await popup.tap('新用户专享');
  await expect(toast(page, '领取成功')).toBeVisible();
  await expect(popup.root).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.__qlg__.router.history())).toEqual(['/bottom_bar_view', '/my_coupon_page']);
  // Exactly one claim has reached the mock server, for the signed-in customer and the tapped
  // card's ticket.
  expect(await page.evaluate(() => window.__mock__.controls.membership.claims())).toEqual(['?customerCode=C1001&ticketsConfId=NEW1']);
});

test('the sign-in\'s "登录成功" lies above the popup that follows it', async ({ page }) => {
  const frame = await startPastSplash(page);
  await page.evaluate(() => {
    // The start above did not ask for the popup, so this flag is taken away now. That way the
    // popup first appears after the sign-in.
    localStorage.removeItem('qlg-standin:membership-popup-off');
    window.__qlg__.operatorLogin.setAvailable(false);
  });
  await frame.home.tile('online').click();
  await signInBySms(page, '13800001001');
  const popup = new MembershipPopup(page);
  await popup.waitShown();
  const signedIn = toast(page, '登录成功');
  await expect(signedIn).toBeVisible();
  // An element covered by another still passes toBeVisible, so the toast is also tested for being
  // reachable at its place on the screen.
  expect(await reachable(signedIn)).toBe(true);
  // Above it whichever of the two layers was made first.
  const [toastZ, popupZ] = await Promise.all([zIndexOf(toastLayer(page)), zIndexOf(popup.layer)]);
  expect(toastZ).toBeGreaterThan(popupZ);
  await shot(page, 'toast_over_membership_popup');
});
