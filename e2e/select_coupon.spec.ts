/*
 * Browser tests for the page where a customer picks an appraisal ticket. Each test signs in a
 * customer with a different stock of tickets, opens the page and reads the cards, then chooses one
 * or pulls to reload.
 */
import { expect, test } from './console_guard';
import { watchRequests } from './pages/app';
import { SelectCouponPage, startSignedIn } from './pages/online_appraisal';

test('the ticket choice page lists every unused ticket as an online card and closes with the tapped one', async ({ page }) => {
  await startSignedIn(page, 2003);
  const coupons = new SelectCouponPage(page);
  await coupons.open();
  await expect(coupons.cards).toHaveCount(4);
  // The count of 4 is awaited first because all() does not wait and would return whatever cards
  // are there at that moment.
  for (const card of await coupons.cards.all()) {
    await expect(card).toContainText('线上鉴定券');
    await expect(card).toContainText('剩余：1张');
    await expect(card).toContainText('有效期至2030-01-01 08:00:00');
  }
  // The offline ticket is among the four, so it too carried the 线上鉴定券 label checked in the loop.
  await expect(coupons.card('线下鉴定券')).toHaveCount(1);
  await coupons.card('线上鉴定券（二）').click();
  await expect.poll(() => coupons.history()).not.toContain('/select_coupon');
});

test('a customer with only used online tickets sees the offline one alone', async ({ page }) => {
  await startSignedIn(page, 2004);
  const coupons = new SelectCouponPage(page);
  await coupons.open();
  await expect(coupons.cards).toHaveCount(1);
  await expect(coupons.cards).toContainText('线下鉴定券');
});

test('a pull asks for the tickets again and shows them', async ({ page }) => {
  await startSignedIn(page, 2003);
  const coupons = new SelectCouponPage(page);
  await coupons.open();
  await expect(coupons.cards).toHaveCount(4);
  // Watching starts after the first load, so the reads counted here come from the pull and not
  // from opening the page.
  const reads = watchRequests(page, '/searchVlrIdentifyTickets');
  await coupons.pull();
  await expect.poll(() => reads.length).toBeGreaterThanOrEqual(1);
  await expect(coupons.cards).toHaveCount(4);
});
