/*
 * Checks the message centre by pairing what its three tabs show with the requests they send.
 * MessageStandIn gives the parameters and counts of the message requests, so a test can tell a
 * reload from a list that was merely shown again. Cards are followed to the page they open and
 * back, where the unread dot must be gone and the history must hold just the tab frame. The counts
 * build up through a test, so inserting a visit changes the numbers expected after it.
 */
import { expect, test } from './console_guard';
import { appBarTitle, history, loadingOverlaysClosed, pageNames, shot, watchRequests } from './pages/app';
import { MessageCentre, MessageStandIn, systemMessageDetail } from './pages/messages';
import { AppraisalDetail } from './pages/online_appraisal';
import { OfflineOrderDetailPage } from './pages/offline_orders';
import { SplashPage, startPastSplash } from './pages/splash';

// The 消息 tab for customer 1002: piece messages of every type, system messages and fellow collectors.

test('signed out nothing is asked; signed in: the piece tab, an offline card to its order and back, the system detail', async ({ page }) => {
  // The unread total lies under the same path but is left out, so the empty list below speaks just
  // for the other message requests.
  const isMessage = (q: string) => q.includes('/app/app/message/') && !q.includes('get-no-read-type-total');
  const asked: string[] = [];
  page.on('request', (r) => {
    if (isMessage(r.url())) asked.push(new URL(r.url()).pathname + new URL(r.url()).search);
  });
  const splash = new SplashPage(page);
  await splash.open({ agreed: true });
  await splash.passToTabs();
  // Read once the tabs are showing, when a request made on arrival would have been recorded.
  expect(asked).toEqual([]);

  const frame = await splash.restartSignedInAs(1002);
  const centre = new MessageCentre(page);
  const standIn = new MessageStandIn(page);
  await centre.open(frame);
  await expect(centre.header).toHaveText('消息');
  await expect(centre.root.getByRole('tab')).toHaveText(['藏品消息', '藏友消息', '系统消息']);
  await expect(centre.tab('藏品消息')).toHaveCSS('color', 'rgb(150, 0, 0)');
  await expect(centre.pieceCards.first()).toBeVisible();
  // Compares the full list, so this proves both the parameters and that the tab was loaded once.
  expect(await standIn.seen('list-piece-message')).toEqual([{ customerCode: 'C1002' }]);
  await shot(page, 'message_piece_tab');

  const card = centre.pieceCard(7016);
  await expect(card).toHaveAttribute('data-type', '15');
  await expect(centre.dot(card)).toBeVisible();
  await card.click();
  const detail = new OfflineOrderDetailPage(page);
  await expect(detail.root).toBeVisible();
  // Opening a card sends its id to this path. On the way back the card has lost its dot.
  expect(await standIn.seen('/piece-message/7016')).toEqual([{ id: '7016' }]);
  await loadingOverlaysClosed(page);
  await page.goBack();
  await expect(centre.root).toBeVisible();
  await expect(centre.dot(card)).toHaveCount(0);

  await centre.show('系统消息');
  await expect(centre.systemCards).toHaveCount(4);
  await shot(page, 'message_system_tab');
  await centre.systemCard(8003).click();
  await expect(appBarTitle(page)).toHaveText('消息详情');
  await expect(systemMessageDetail(page)).toContainText('栖珑阁  2024-05-03 09:00:00');
  await shot(page, 'message_system_detail');
  await loadingOverlaysClosed(page);
  await page.goBack();
  // One load for the first visit and one for coming back from the detail, which is when the dot is
  // cleared.
  await expect.poll(() => standIn.count('list-system-message')).toBe(2);
  await expect(centre.dot(centre.systemCard(8003))).toHaveCount(0);
  expect(await pageNames(page)).toEqual(['/bottom_bar_view']);
});

test('藏友消息: first visit one request; swiping; reloads on moving between tabs and entering from 我的', async ({ page }) => {
  const frame = await startPastSplash(page, { signedInAs: 1002 });
  const centre = new MessageCentre(page);
  const standIn = new MessageStandIn(page);
  await centre.open(frame);
  await expect(centre.pieceCards.first()).toBeVisible();

  await centre.show('藏友消息');
  await expect(centre.fellowCards).toHaveCount(3);
  // The first visit sends a single request, although the tab is both selected and shown for the
  // first time.
  expect(await standIn.seen('customer-message-list')).toEqual([{ customerCode: 'C1002' }]);
  await shot(page, 'message_fellow_tab');

  await centre.swipe('left');
  await expect(centre.tab('系统消息')).toHaveAttribute('aria-selected', 'true');
  await expect(centre.systemCards.first()).toBeVisible();
  await centre.swipe('right');
  await expect(centre.tab('藏友消息')).toHaveAttribute('aria-selected', 'true');
  // Swiping back to the tab is a new arrival and loads its list a second time.
  await expect.poll(() => standIn.count('customer-message-list')).toBe(2);
  // Tapping the tab that is already selected must add nothing. The next count of this list is 3,
  // which leaves room for just the return from 我的.
  await centre.tab('藏友消息').click();
  expect(await standIn.count('list-piece-message')).toBe(1);

  await frame.open('我的');
  await frame.open('消息');
  await expect.poll(() => standIn.count('customer-message-list')).toBe(3);
  // Tapping 消息 while it is open reloads none of the three lists.
  await frame.open('消息');
  expect(await standIn.count('list-piece-message')).toBe(1);
  expect(await standIn.count('list-system-message')).toBe(1);
  expect(await standIn.count('customer-message-list')).toBe(3);
});

test('an "08" card: the lookup, the blank page replaced by the piece management page, whose arrival reloads and asks for the total', async ({ page }) => {
  const frame = await startPastSplash(page, { signedInAs: 2002 });
  const centre = new MessageCentre(page);
  const standIn = new MessageStandIn(page);
  // Attached before the tab opens. The count saved later separates the requests caused by opening
  // from those caused by the card.
  const totals = watchRequests(page, 'get-no-read-type-total');
  await centre.open(frame);
  await expect(centre.dot(centre.pieceCard(7021))).toBeVisible();
  const before = totals.length;
  await centre.pieceCard(7021).click();
  // The blank page has been replaced, not covered, so going back leads straight to the messages.
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view', '/my_collection_manage_page']);
  expect((await history(page)).at(-1)).toBe('/my_collection_manage_page');
  // Two requests to the same path, the first with the id as a parameter and the second with none.
  expect(await standIn.seen('/piece-message/7021')).toEqual([{ id: '7021' }, {}]);
  // One after the mark-read, one when the blank page's route ended.
  await expect.poll(() => totals.length).toBe(before + 2);
  await loadingOverlaysClosed(page);
  await page.goBack();
  await expect(centre.dot(centre.pieceCard(7021))).toHaveCount(0);
});

test('a "00" card whose appraisal the server refuses: 订单详情 says why, "重试" asks again, "返回" leads back to the messages', async ({ page }) => {
  const frame = await startPastSplash(page, { signedInAs: 1002 });
  const centre = new MessageCentre(page);
  const lookups = watchRequests(page, 'getNewOnlineAppraisalByPieceId');
  await centre.open(frame);
  await centre.pieceCard(7001).click();
  const detail = new AppraisalDetail(page);
  await expect(detail.failure).toHaveText('加载失败: 鉴定不存在');
  // The failure takes the place of the detail's content, so its root must not exist at all.
  await expect(detail.root).toHaveCount(0);
  await shot(page, 'appraisal_detail_refused');
  // The card's lookup, then the page's own fetch.
  expect(lookups).toEqual(['pieceId=100201', 'pieceId=100201']);
  await detail.retry.click();
  // The retry adds one fetch to the two before it. Since the failure text is the same as before,
  // the count is what shows that the server was asked again.
  await expect.poll(() => lookups.length).toBe(3);
  await expect(detail.failure).toHaveText('加载失败: 鉴定不存在');
  await detail.back.click();
  await expect(centre.root).toBeVisible();
  // Both the detail and whatever opened it have left the stack, so the frame stands alone.
  expect(await pageNames(page)).toEqual(['/bottom_bar_view']);
});
