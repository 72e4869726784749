/*
 * Takes a collector from the message centre into a thread with another collector, through a
 * consent and a call over a relay number, and back. The tests act through the MessageCentre and
 * ThreadPage objects and check the screen together with the recorded requests. Order matters:
 * request counts add up over a run, and loading overlays are waited out before the steps they
 * could disturb.
 */
import { expect, test } from './console_guard';
import { loadingOverlaysClosed, pauseClock, shot, toast, watchRequests } from './pages/app';
import { MessageCentre, MessageStandIn, ThreadPage } from './pages/messages';
import { startPastSplash } from './pages/splash';

// Customer 1002's thread with 雅集斋主: several pieces, every title code, and a request to 1002 waiting last.

test('fellow list → thread → "同意" → the reloaded thread → a "02" phone → "是" dials the relay number', async ({ page }) => {
  const frame = await startPastSplash(page, { signedInAs: 1002 });
  const centre = new MessageCentre(page);
  const standIn = new MessageStandIn(page);
  await centre.open(frame);
  await centre.show('藏友消息');
  const card = centre.fellowCard('雅集斋主');
  await expect(centre.dot(card)).toBeVisible();
  const totals = watchRequests(page, 'get-no-read-type-total');
  // The thread's jump-to-end timer starts with its build: from here the clock moves only by hand.
  await pauseClock(page);
  await card.click();

  const thread = new ThreadPage(page);
  await expect(thread.title).toHaveText('雅集斋主');
  await expect(thread.pieces).toHaveCount(7);
  const asked = await thread.requests('thread');
  expect(asked).toEqual([{ customerCode: 'C1002', pieceId: '100203', pieceOwnerCode: 'C202300011', messageId: expect.stringMatching(/^\d+$/) }]);
  // Codes without a bubble take no room: 1012 shows its two notices only.
  await expect(thread.messagesOf(1012)).toHaveCount(2);
  await expect(thread.messagesOf(1099)).toHaveCount(0);
  await expect(thread.liveRequest()).toHaveCount(1);
  await loadingOverlaysClosed(page);
  // Half a second after the build the thread stands at its end.
  expect(await thread.isAtEnd()).toBe(false);
  // The thread stood short of its end before this step, so the jump is the work of the timer and
  // not the position it opened in.
  await page.clock.runFor(500);
  await expect.poll(() => thread.isAtEnd()).toBe(true);
  // Later steps wait for the app again, and its timers would stand still on a paused clock.
  await page.clock.resume();
  await shot(page, 'thread_end');

  await thread.answer('同意').click();
  // The second thread request is the reload that follows the consent, so the consent is already
  // recorded when it is read next.
  await expect.poll(() => thread.requests('thread').then((r) => r.length)).toBe(2);
  const [consent] = await thread.requests('consent');
  expect(Object.keys(consent)).toEqual([
    'pieceCode', 'pieceId', 'pieceName', 'customerNickName', 'customerCode', 'customerName', 'cellphone',
    'sendAreaCode', 'receivUserId', 'receivNickName', 'receivCustomerCode', 'receivName', 'receivPhone',
  ]);
  // The body keeps the direction of the request being answered: the fellow collector stays in
  // customerCode, and 1002, who agrees, in receivCustomerCode. The piece name is sent as null, not
  // left out.
  expect(consent).toMatchObject({ pieceId: 100203, customerCode: 'C202300011', receivCustomerCode: 'C1002', sendAreaCode: '010', pieceName: null });
  await expect(thread.liveRequest()).toHaveCount(0);
  await expect(thread.messagesOf(100203).first()).toHaveAttribute('data-title', '03');
  await loadingOverlaysClosed(page);

  await thread.call(1004).click();
  await expect(page.getByText('确认拨打电话')).toBeVisible();
  await shot(page, 'thread_call_confirm');
  await page.getByText('是', { exact: true }).click();
  await expect.poll(() => thread.dialled()).toEqual([expect.stringMatching(/^tel:\+86170-1000-\d{4}$/)]);
  expect(await thread.requests('relay')).toEqual([{ id: expect.stringMatching(/^\d+$/) }]);

  await loadingOverlaysClosed(page);
  // Taken after the overlays have closed and just before leaving, so that the one further request
  // can be put down to the return.
  const before = totals.length;
  await page.goBack();
  await expect(centre.root).toBeVisible();
  // One load of the list on opening the centre and one on coming back make 2.
  await expect.poll(() => standIn.count('customer-message-list')).toBe(2);
  await expect.poll(() => totals.length).toBe(before + 1);
  await expect(centre.dot(card)).toHaveCount(0);
});

test('a relay number that is no phone number shows "电话获取失败" and no dialog', async ({ page }) => {
  const frame = await startPastSplash(page, { signedInAs: 1002 });
  const centre = new MessageCentre(page);
  await centre.open(frame);
  await centre.show('藏友消息');
  await centre.fellowCard('雅集斋主').click();
  const thread = new ThreadPage(page);
  await expect(thread.piece(1004)).toBeVisible();
  // Must come before the call is tapped, since it shapes the reply to the next relay request.
  await thread.relayNext('malformed');
  await loadingOverlaysClosed(page);
  await thread.call(1004).click();
  await expect(toast(page, '电话获取失败')).toBeVisible();
  // The toast has been awaited, so the reply is already handled when the dialog's absence is
  // checked.
  await expect(page.getByText('确认拨打电话')).toHaveCount(0);
  expect(await thread.dialled()).toEqual([]);
});
