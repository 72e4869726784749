/*
 * Follows the detail page from the home grid to a favourite, through contact with the owner, and
 * into the 3D model page. Two tests enter through openDetail, while the favourite test taps a home
 * card. Results are read from the screen and from recorded state: the route history, the messages
 * sent to the mock service and the console log. These records grow during a test, so the checks
 * look at the last route, the first message, or search the whole log.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './console_guard';
import { history, openDemoStart, shot, toast } from './pages/app';
import { DetailPage, ModelPage } from './pages/detail';
import { startPastSplash } from './pages/splash';
import type { TestWindow } from './pages/test_window';
import { ShareSheet } from './pages/widgets';

declare const window: TestWindow;

/**
 * Opens a piece's detail page by its route and waits for the record: signed in, past the splash on the
 * test clock; signed out, straight from the demo start on real time.
 */
async function openDetail(page: Page, pieceId: string, customerId?: number): Promise<DetailPage> {
  if (customerId === undefined) {
    await openDemoStart(page);
  } else {
    await startPastSplash(page, { signedInAs: customerId });
  }
  const detail = new DetailPage(page);
  await detail.open(pieceId);
  await expect(detail.bottomBar).toBeVisible();
  return detail;
}

test('home grid -> detail -> favourite -> back: the card shows the new state', async ({ page }) => {
  const { home } = await startPastSplash(page, { signedInAs: 1002 });
  const target = home.card(1042);
  await target.expectFavourite(false);
  // Read before the favourite is set, because the last check builds on it: a count of 5 must then
  // show as 6.
  const count = await target.count();

  await target.root.click();
  const detail = new DetailPage(page);
  await detail.expectShown();
  // The state is read from the accessible name: 收藏 before the tap, 已收藏 after it.
  await expect(detail.favorite).toHaveAttribute('aria-label', '收藏');
  await shot(page, 'detail_page');

  await detail.favorite.click();
  await expect(toast(page, '收藏成功')).toBeVisible();
  await expect(detail.favorite).toHaveAttribute('aria-label', '已收藏');
  await expect(detail.favorite.getByText('收藏')).toHaveCSS('color', 'rgb(201, 171, 133)');
  await shot(page, 'detail_page_favorite');

  await detail.back();
  // The test asks for no refresh here: the card in the grid must carry the new state and the
  // higher count once the detail page has closed.
  await target.expectFavourite(true);
  await expect(target.frequency).toHaveText(String(count + 1));
});

test('contact: a registered collector confirms and the fellow-collector thread opens; one still to register is sent to the registration', async ({ page }) => {
  const detail = await openDetail(page, '1007', 1002);
  // The share sheet lies over the bottom bar: its cancel row takes the tap.
  await detail.share.click();
  const share = new ShareSheet(page);
  await share.cancel.click();
  await expect(share.root).toHaveCount(0);

  await detail.contact.click();
  await expect(page.getByText('确认联系该藏友?')).toBeVisible();
  await shot(page, 'detail_contact_confirm');
  // An exact match is needed, since a plain text search would also find 是 inside longer texts.
  await page.getByText('是', { exact: true }).click();
  await expect(toast(page, '联系藏友成功')).toBeVisible();
  // The pattern fixes the route and the order of its first three parameters; the others are read
  // by name from the parsed query below.
  await expect.poll(async () => (await history(page)).at(-1)).toMatch(/^tibetan_friend_msg_detail_page\?pieceId=1007&pieceOwnerCode=C202300044&customerNickName=/);
  const thread = new URLSearchParams((await history(page)).at(-1)!.split('?')[1]);
  expect(thread.get('messageId')).toBe('5001');
  expect(thread.get('headPortrait')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mock-media\/avatars\/owner_\d\.svg$/);
  const sent = await page.evaluate(() => window.__mock__.controls.customerMessage.sent.map((m) => m.body));
  // Object.keys keeps the order of insertion, so this pins the order of the fields as well as
  // their names. A few of the values are checked after it.
  expect(Object.keys(sent[0])).toEqual([
    'pieceCode', 'pieceId', 'pieceName', 'customerNickName', 'customerCode', 'customerName', 'cellphone',
    'sendAreaCode', 'receivUserId', 'receivNickName', 'receivCustomerCode', 'receivName', 'receivPhone',
  ]);
  expect(sent[0]).toMatchObject({ pieceId: 1007, customerCode: 'C1002', sendAreaCode: '010', receivUserId: 'C202300044', receivCustomerCode: 'C202300044' });

  // Another collector signs in, one still to register for the relay number.
  await page.evaluate(() => window.__qlg__.home.signIn(1001));
  // The page is opened again under the new sign-in, so that the contact is made as customer 1001.
  await detail.open('1007');
  await detail.contact.click();
  await expect(toast(page, '请先完成中间号实名登记')).toBeVisible();
  await expect.poll(async () => (await history(page)).at(-1)).toBe('/middle_number_registration_page');
  await expect(page.getByText('确认联系该藏友?')).toHaveCount(0);
});

test('3D model: loads the API host model page, pauses when covered, refuses other links and releases the model on back', async ({ page }) => {
  const appLog: string[] = [];
  // Attached before the page opens, so that no message of the model page is missed; the polls
  // below search the whole list.
  page.on('console', (m) => appLog.push(m.text()));
  // No customer id is given, so this test runs signed out and on real time.
  await openDetail(page, '1007');
  await page.getByRole('button', { name: '3D模型' }).click();
  const model = new ModelPage(page);
  await expect(model.state).toHaveAttribute('data-state', 'running');
  expect(await model.loadedPath()).toBe('/model?pieceId=1007&offlineCode=');
  await expect.poll(() => appLog).toContain('[ThreeDModelWebViewPage] 收到H5消息: 模型加载完成');
  // The transparency style went in after the load.
  await expect(model.body).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await shot(page, 'model_page');

  await model.share.click();
  const share = new ShareSheet(page);
  await expect(share.root).toBeVisible();
  await expect(model.state).toHaveAttribute('data-state', 'paused');
  await shot(page, 'model_page_share');
  await share.cancel.click();

  // The phone and outside links go nowhere; a link to the model page's own host loads in place (after
  // them, so by then the two taps have been dealt with).
  await model.link('tel').click();
  await model.link('outside').click();
  await model.link('same').click();
  // The & after the 1 matters: the first address holds pieceId=1007 and does not match, so the
  // poll ends only once the new link has loaded.
  await expect.poll(() => page.evaluate(() => window.__qlg__.webView.currentUrl())).toContain('/model?pieceId=1&offlineCode=');
  // An empty list shows that neither the phone link nor the outside one was handed on to the
  // launcher.
  expect(await page.evaluate(() => window.__qlg__.urlLauncher.opened())).toEqual([]);
  await expect(model.state).toHaveAttribute('data-state', 'running');

  await model.back.click();
  // This line is the evidence of the release; the page's disappearance alone would not show it.
  await expect.poll(() => appLog).toContain('[ThreeDModelWebViewPage] WebView控制台: disposeModel called');
  await expect(model.root).toHaveCount(0);
  await expect(new DetailPage(page).view).toBeVisible();
});
