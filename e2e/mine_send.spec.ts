/*
 * Browser tests for the text pages, the closing of an account and the 我的推广 pages, checked both on
 * screen and in the requests the mock recorded. A test signs in through MineTab.start, and the
 * user id decides the data: 3001 has 23 friends and 7 transactions, 3005 has empty lists. Inside
 * page.evaluate, window.__qlg__ drives the app itself (router, clipboard, network, launcher),
 * while window.__mock__ arms replies and returns recorded requests. Those records pile up during a
 * test, so the expected lists depend on the steps before them.
 */
import { expect, test } from './console_guard';
import { SettingsPage } from './pages/account';
import { pageNames, shot, tapBack, toast, topPage } from './pages/app';
import { MineTab } from './pages/mine';
import { MineSendPages, TextPageModel } from './pages/mine_send';
import type { TestWindow } from './pages/test_window';

declare const window: TestWindow;

test('text pages: the introduction, the privacy policy, and the agreement with its links', async ({ page }) => {
  const mine = await MineTab.start(page, 3001);
  await mine.entry('平台介绍').click();
  const intro = new TextPageModel(page);
  await expect(intro.title).toHaveText('栖珑阁平台简介');
  await expect(intro.introParagraphs).toHaveCount(3);
  // allTextContents returns raw text, while toHaveText would collapse the whitespace, so the eight
  // leading spaces have to be checked on these strings. It does not wait for elements either:
  // without the count of 3 above, the loop could run over an empty list and pass.
  for (const p of await intro.introParagraphs.allTextContents()) expect(p.startsWith(' '.repeat(8))).toBe(true);
  await expect(intro.deregister).toHaveCount(0);
  await shot(page, 'text_page_intro');
  await tapBack(page);

  await page.evaluate(() => window.__qlg__.router.navigateTo('/text_page?type=1'));
  const privacy = new TextPageModel(page);
  await expect(privacy.title).toHaveText('栖珑阁隐私政策');
  await expect(privacy.webElement).toHaveAttribute('src', /\/user_privacy_policy\.html$/);
  await expect(privacy.deregister).toHaveCount(0);
  await tapBack(page);

  // A type that is not a number lands on the agreement, the page that 设置 opens as type=2 in the
  // next test.
  await page.evaluate(() => window.__qlg__.router.navigateTo('/text_page?type=x'));
  const agreement = new TextPageModel(page);
  await expect(agreement.title).toHaveText('栖珑阁服务协议');
  await expect(agreement.webElement).toHaveAttribute('src', /\/service_agreement\.html$/);
  await expect(agreement.deregister).toHaveText('注销');
  await expect(agreement.deregister).toHaveCSS('color', 'rgb(150, 0, 0)');
  // "tel:" goes to the launcher and the page stays; "javascript:" does nothing.
  await agreement.agreementLink('tel').click();
  await expect.poll(() => page.evaluate(() => window.__qlg__.urlLauncher.opened())).toEqual(['tel:400-800-1688']);
  await agreement.agreementLink('script').click();
  await expect(agreement.agreementLink('tel')).toBeVisible();
  // The launcher's list is cumulative, so one unchanged entry shows that the second link added
  // nothing to it.
  expect(await page.evaluate(() => window.__qlg__.urlLauncher.opened())).toEqual(['tel:400-800-1688']);
  await shot(page, 'text_page_agreement');
});

test('设置 → 服务协议 → 注销: "否" sends nothing, a refusal keeps the session and says why, "是" signs out', async ({ page }) => {
  const mine = await MineTab.start(page, 3001);
  await mine.settings.click();
  await new SettingsPage(page).row('agreement').click();
  const agreement = new TextPageModel(page);
  await agreement.deregister.click();
  const dialog = page.getByText('是否确认要注销？');
  await expect(dialog).toBeVisible();
  await expect(page.getByText('4.注销后将清空账号信息')).toBeVisible();
  await shot(page, 'text_page_deregister_dialog');
  await page.getByRole('button', { name: '否' }).click();
  // Should 否 send its request late, the full list at the end of the test would hold a fourth entry
  // and fail.
  expect(await page.evaluate(() => window.__mock__.controls.mineSend.requests('unsubscribe'))).toEqual([]);

  // A refusal is used up by one request, so it is armed again before the next 是. The text given
  // here is what the toast must show; the null further down makes the page fall back to its own
  // general message.
  await page.evaluate(() => window.__mock__.controls.mineSend.refuseNext('unsubscribe', '账号存在未完成订单', true));
  await agreement.deregister.click();
  await page.getByRole('button', { name: '是' }).click();
  await expect(toast(page, '账号存在未完成订单')).toBeVisible();
  expect(await pageNames(page)).toContain('/text_page?type=2');

  await page.evaluate(() => window.__mock__.controls.mineSend.refuseNext('unsubscribe', null));
  await agreement.deregister.click();
  await page.getByRole('button', { name: '是' }).click();
  await expect(toast(page, '注销失败，请稍后重试')).toBeVisible();
  expect(await pageNames(page)).toContain('/text_page?type=2');

  await agreement.deregister.click();
  await page.getByRole('button', { name: '是' }).click();
  await expect(toast(page, '注销成功')).toBeVisible();
  // Polled because the toast can appear before the navigation is finished. The sign-out leaves the
  // login page on top of the tab frame, with the frame back on 首页 and the stored token gone.
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view', '/one_step_login_page']);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  expect(await page.evaluate(() => localStorage.getItem('qlg.login_token'))).toBeNull();
  // Two refused attempts and the accepted one make three; 否 added none. The account is not named
  // in the query or the body.
  expect(await page.evaluate(() => window.__mock__.controls.mineSend.requests('unsubscribe'))).toEqual([
    { query: '', body: '' },
    { query: '', body: '' },
    { query: '', body: '' },
  ]);
});

test('我的推广: statistics, copy, the friend list with paging and an offline page, the transactions', async ({ page }) => {
  const mine = await MineTab.start(page, 3001);
  // Emptied first, so that the later comparison cannot be met by text already on the clipboard.
  await page.evaluate(() => window.__qlg__.clipboard.set(''));
  await mine.entry('我的推广').click();
  const send = new MineSendPages(page);
  await expect(send.code).toHaveText('QX9');
  await expect(send.valid).toHaveText('有效期至：2027-06-30 23:59:59');
  await expect(send.friends).toContainText('23人');
  await expect(send.amount).toContainText('2500.0元');
  await expect(send.rules).toContainText('2、通过邀请码注册而获得一些专属福利，如新用户礼包、优惠折扣等。');
  expect(await page.evaluate(() => window.__mock__.controls.mineSend.requests('statistics'))).toEqual([{ query: '?inviteUserId=3001', body: '' }]);
  await shot(page, 'mine_send_home');

  await send.copy.click();
  await expect(toast(page, '已复制到剪贴板')).toBeVisible();
  expect(await page.evaluate(() => window.__qlg__.clipboard.text())).toBe('https://h5.example/invite?from=app&code=QX9');

  await send.friends.click();
  await expect(send.rows).toHaveCount(20);
  await expect(send.rows.first()).toContainText('注册时间：');
  await shot(page, 'mine_send_friends');
  // The first page filled 20 of the 23 rows, so scrolling to the end asks for page 2. Offline,
  // that attempt fails with a toast and must leave the 20 rows in place.
  await page.evaluate(() => window.__qlg__.network.setOnline(false));
  await send.scrollListToEnd('friends');
  await expect(toast(page, '获取邀请好友列表错误：[-2] 无网络连接，请检查网络设置')).toBeVisible();
  await expect(send.rows).toHaveCount(20);
  await page.evaluate(() => window.__qlg__.network.setOnline(true));
  await send.scrollListToEnd('friends');
  await expect(send.rows).toHaveCount(23);
  // The mock saw page 2 once, so the offline attempt did not reach it. It also shows that a failed
  // load does not advance the page number: the second scroll asks for page 2 again, not 3, and 20
  // + 3 gives the 23 rows.
  const pages = (await page.evaluate(() => window.__mock__.controls.mineSend.requests('friends'))).map((r) => JSON.parse(r.body));
  expect(pages).toEqual([
    { page: 1, size: 20, inviteUserId: 3001 },
    { page: 2, size: 20, inviteUserId: 3001 },
  ]);
  await tapBack(page);

  await send.amount.click();
  await expect(send.rows).toHaveCount(7);
  await expect(send.rows.nth(0)).toContainText('￥9.9');
  // The index counts from zero: the second row is the refunded one, and the third is checked as
  // its counterpart without the mark.
  await expect(send.refunded(1)).toHaveCSS('color', 'rgb(207, 0, 0)');
  await expect(send.rows.nth(1)).toContainText('已退款');
  await expect(send.rows.nth(2)).not.toContainText('已退款');
  await expect(send.rows.nth(3)).toContainText('￥0.05');
  await shot(page, 'mine_send_orders');
  await tapBack(page);
  // Two steps back: the first leaves the transactions, the second leaves 我的推广 itself.
  await tapBack(page);
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view']);

  // A new opening starts empty and loads again.
  await mine.entry('我的推广').click();
  await send.friends.click();
  await expect(send.rows).toHaveCount(20);
  // Two requests from the first visit plus one for page 1 now. Rows kept from the first visit
  // would have shown 23 instead of 20.
  expect(await page.evaluate(() => window.__mock__.controls.mineSend.requests('friends'))).toHaveLength(3);
});

test('a customer without friends: "暂无数据" on both lists; a link with the code is copied as it is', async ({ page }) => {
  const mine = await MineTab.start(page, 3005);
  await page.evaluate(() => window.__qlg__.clipboard.set(''));
  await mine.entry('我的推广').click();
  const send = new MineSendPages(page);
  await expect(send.friends).toContainText('0人');
  // The total is 0.05元 although the transaction list below turns out empty, so the two must not be
  // derived from each other.
  await expect(send.amount).toContainText('0.05元');
  await send.copy.click();
  await expect(toast(page, '已复制到剪贴板')).toBeVisible();
  expect(await page.evaluate(() => window.__qlg__.clipboard.text())).toBe('https://h5.example/invite?from=app&code=QX9');
  await send.friends.click();
  await expect(topPage(page).getByText('暂无数据')).toBeVisible();
  // With no friends the list element is absent altogether; the text takes its place instead of
  // standing above an empty list.
  await expect(send.friendList).toHaveCount(0);
  await tapBack(page);
  await send.amount.click();
  await expect(topPage(page).getByText('暂无数据')).toBeVisible();
});
