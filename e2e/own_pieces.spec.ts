/*
 * These tests enter from the mine tab, work through a customer's own pieces and favourites, and
 * compare the screen with the requests that went out. The recorders fill their arrays while the
 * page runs, so each has to be attached before the tap whose request it should catch. The controls
 * under window.__mock__ delay or refuse replies and show what the server side holds. Steps within
 * a test build on each other: card counts and request indexes follow from everything done before
 * them.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './console_guard';
import { pageNames, shot, tapBack, toast } from './pages/app';
import { DetailPage } from './pages/detail';
import { MineTab } from './pages/mine';
import { FavoritesPage, ManagePage, OwnPiecesPage } from './pages/own_pieces';
import { ResearchDetailPage } from './pages/research';
import type { TestWindow } from './pages/test_window';
import { ShareSheet } from './pages/widgets';

declare const window: TestWindow;

/** Requests to a path (on the wire), as they go out. */
function recorder(page: Page, path: string): Request[] {
  // The array is returned while still empty and grows later, so callers must keep this same
  // reference and wait for a visible effect before they index into it.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // The whole path is compared, without the query. The method plays no part, so tests that care
    // about it check it themselves.
    if (new URL(r.url()).pathname === path) seen.push(r);
  });
  return seen;
}

const LIST = '/app/app/base/app-users/get-piece-list';

test('own pieces: tabs, paging, masks; a free piece is hidden on its management page and the list reloads', async ({ page }) => {
  const mine = await MineTab.start(page, 3001);
  const lists = recorder(page, LIST);
  const hides = recorder(page, '/app/app/base/app-users/hide-or-open-piece');
  await mine.entry('我的藏品').click();
  const own = new OwnPiecesPage(page);
  await expect(own.cards).toHaveCount(20);
  // Indexing is possible without a wait because the 20 cards above can appear only after this
  // request was answered.
  const first = lists[0];
  expect(first.method()).toBe('POST');
  expect(first.postDataJSON()).toEqual({ size: 20, page: 1, searchType: '00', customerId: 3001, customerCode: 'C3001' });
  // The five values go out twice, in the JSON body and in the query; comparing the query as text
  // also fixes their order.
  expect(new URL(first.url()).search).toBe('?size=20&page=1&searchType=00&customerId=3001&customerCode=C3001');

  // Masks and the taps they refuse; a lock wins over a running appraisal.
  await expect(own.mask(300101)).toHaveText('锁定中');
  await expect(own.mask(300102)).toHaveText('鉴定中');
  await expect(own.busy(300102)).toHaveText('鉴定中');
  // This piece is in both states: the mask reads "锁定中" while the appraisal marker stays visible,
  // and its tap below gets the lock's toast.
  await expect(own.mask(300103)).toHaveText('锁定中');
  await expect(own.busy(300103)).toBeVisible();
  await expect(own.card(300104)).toContainText('加载失败');
  await expect(own.frequency(300105)).toHaveText('已收藏：0');
  await own.card(300103).click();
  await expect(toast(page, '藏品已锁定')).toBeVisible();
  await own.card(300102).click();
  await expect(toast(page, '藏品鉴定中')).toBeVisible();
  // Read after both toasts, when the taps have been handled, so the unchanged stack shows that
  // neither opened a page.
  expect(await pageNames(page)).toEqual(['/bottom_bar_view', '/my_collection_manage_list_page']);
  await shot(page, 'own_pieces_list');

  // The end asks page 2; after a short page only the toast.
  await own.scrollToEnd();
  // Page 1 brought 20 cards and page 2 another 6. Six is less than the page size of 20, which
  // tells the list that nothing follows.
  await expect(own.cards).toHaveCount(26);
  expect(lists[1].postDataJSON()).toMatchObject({ page: 2, searchType: '00' });
  await own.scrollToEnd();
  await expect(toast(page, '已加载完全部')).toBeVisible();
  // Checked after the toast, so the second scroll has been handled: it sent no third request.
  expect(lists).toHaveLength(2);

  // Another tab: page 1 of its type, the grid empty until the reply.
  await page.evaluate(() => window.__mock__.controls.mine.delayLists(400));
  await own.tab('未公开展示').click();
  await expect(own.empty).toContainText('暂无藏品');
  // The 13 cards here and the 13 under "公开展示" add up to the 26 of the first tab.
  await expect(own.cards).toHaveCount(13);
  expect(lists[2].postDataJSON()).toMatchObject({ page: 1, searchType: '02' });
  await page.evaluate(() => window.__mock__.controls.mine.delayLists(0));
  await own.tab('公开展示').click();
  await expect(own.cards).toHaveCount(13);
  expect(lists[3].postDataJSON()).toMatchObject({ page: 1, searchType: '01' });

  // A free public piece: hide it.
  await own.card(300107).click();
  await expect.poll(() => pageNames(page)).toContain('/my_collection_manage_page');
  const manage = new ManagePage(page);
  // The button names what a tap will do, not the present state: "隐藏" while the piece is public,
  // "公开" once it is hidden.
  await expect(manage.showHide).toHaveText('隐藏');
  await shot(page, 'own_piece_manage');
  await manage.showHide.click();
  await expect(toast(page, '藏品已隐藏')).toBeVisible();
  await expect(manage.showHide).toHaveText('公开');
  expect(new URL(hides[0].url()).search).toBe('?openFlag=0&pieceId=300107');

  // Share: the piece's page, its name and cover, the sheet's own title.
  await manage.share.click();
  await new ShareSheet(page).wechat.click();
  // The share is recorded some time after the tap, so the count is polled first; read at once, the
  // list could be empty and shared undefined.
  await expect.poll(() => page.evaluate(() => window.__qlg__.wechat.shares().length)).toBe(1);
  const [shared] = await page.evaluate(() => window.__qlg__.wechat.shares());
  expect(shared).toMatchObject({ webPage: expect.stringMatching(/\/#\/collectionDetail\/300107$/), title: '栖珑阁' });
  expect(shared.description).toBe('和田白玉籽料平安扣（7）');
  expect(shared.thumbnail).toMatch(/sh_02\.svg$/);

  // Back: the list reloads page 1 and the hidden piece has left 公开展示.
  const before = lists.length;
  await tapBack(page);
  await expect.poll(() => lists.length).toBe(before + 1);
  expect(lists[before].postDataJSON()).toMatchObject({ page: 1, searchType: '01' });
  // The tab held 13 cards and the hidden piece is gone, which leaves 12.
  await expect(own.cards).toHaveCount(12);
  await expect(own.card(300107)).toHaveCount(0);
});

test('deleting an own piece asks first, closes the page and reloads the list; a refusal keeps everything', async ({ page }) => {
  const mine = await MineTab.start(page, 3001);
  const deletes = recorder(page, '/app/app/piece/piece/300108');
  await mine.entry('我的藏品').click();
  const own = new OwnPiecesPage(page);
  await own.card(300108).click();
  const manage = new ManagePage(page);
  await expect(manage.showHide).toHaveText('公开');

  // A code "0" written as text is a refusal.
  await page.evaluate(() => window.__mock__.controls.mine.refuseNext('hideOrOpen', '操作太频繁', true));
  await manage.showHide.click();
  await expect(toast(page, '操作太频繁')).toBeVisible();
  await expect(manage.showHide).toHaveText('公开');

  await manage.button('更多').click();
  await manage.deleteItem.click();
  await expect(page.getByText('确认删除该藏品?')).toBeVisible();
  await page.getByRole('button', { name: '否' }).click();
  // Answering "否" sends nothing; the first request belongs to the refused attempt that follows.
  expect(deletes).toHaveLength(0);

  // This refusal is used up by one request, so the same steps repeated below go through without
  // resetting anything.
  await page.evaluate(() => window.__mock__.controls.mine.refuseNext('delete', '藏品正在处理中'));
  await manage.button('更多').click();
  await manage.deleteItem.click();
  await page.getByRole('button', { name: '是' }).click();
  await expect(toast(page, '藏品正在处理中')).toBeVisible();
  expect(await pageNames(page)).toContain('/my_collection_manage_page');

  await manage.button('更多').click();
  await manage.deleteItem.click();
  await page.getByRole('button', { name: '是' }).click();
  await expect(toast(page, '藏品删除成功')).toBeVisible();
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view', '/my_collection_manage_list_page']);
  // Two entries, the refused attempt and the accepted one. The piece is named by the path alone:
  // there is no query, and a missing body, which Playwright gives as null, is turned into empty
  // text for the comparison.
  expect(deletes.map((r) => [r.method(), new URL(r.url()).search, r.postData() ?? ''])).toEqual([
    ['DELETE', '', ''],
    ['DELETE', '', ''],
  ]);
  await expect(own.card(300108)).toHaveCount(0);
  // With 26 pieces less the deleted one, 25 are left, which still fills a first page of 20.
  await expect(own.cards).toHaveCount(20);
  expect(await page.evaluate(() => window.__mock__.controls.mine.ownPiece('C3001', 300108))).toBeUndefined();
});

test('no own pieces: "暂无藏品" with the way to the online form', async ({ page }) => {
  const mine = await MineTab.start(page, 3005);
  await mine.entry('我的藏品').click();
  const own = new OwnPiecesPage(page);
  await expect(own.empty).toContainText('暂无藏品');
  await shot(page, 'own_pieces_empty');
  await own.goOnline.click();
  // Checks just that the tap leaves the list page, not which page takes its place.
  await expect.poll(() => pageNames(page)).not.toContain('/my_collection_manage_list_page');
});

test('favourites: both lists at once; a heart cancels every copy; the detail page reports a cancel', async ({ page }) => {
  const mine = await MineTab.start(page, 3001);
  const pieceLists = recorder(page, '/app/app/base/app-users/get-favorite-piece-list-by-customer-id');
  const articleLists = recorder(page, '/app/app/base/app-users/get-favorite-article-list-by-customer-id');
  const cancels = recorder(page, '/app/app/piece/piece/click-cancel-favorite');
  await mine.entry('我的收藏').click();
  const fav = new FavoritesPage(page);
  await expect(fav.pieceCards).toHaveCount(7);
  // The articles tab has not been opened yet, so its request being here shows that both lists load
  // on entry.
  for (const r of [pieceLists[0], articleLists[0]]) {
    expect(r.postDataJSON()).toEqual({ size: 20, page: 1, customerId: 3001, sort: 'createTime:desc' });
  }
  await expect(fav.pieceCard(1034)).toHaveCount(2);
  await expect(fav.lock(1032)).toContainText('锁定中');
  await shot(page, 'favorites_pieces');

  // A heart: confirm, then every copy leaves.
  await fav.heart(fav.pieceCard(1034).first()).click();
  await expect(page.getByText('是否取消收藏?')).toBeVisible();
  await page.getByRole('button', { name: '是' }).click();
  await expect(toast(page, '收藏已取消')).toBeVisible();
  await expect(fav.pieceCard(1034)).toHaveCount(0);
  // The body is compared as text, so the order of its keys counts as well.
  expect(cancels.map((r) => [r.method(), r.postData()])).toEqual([['PUT', '{"customerId":3001,"pieceId":1034}']]);

  // The locked piece: its tap only toasts, its heart still works.
  await fav.pieceCard(1032).click();
  await expect(toast(page, '藏品已锁定')).toBeVisible();
  expect(await pageNames(page)).toEqual(['/bottom_bar_view', '/my_collection_page']);
  await fav.heart(fav.pieceCard(1032)).click();
  await page.getByRole('button', { name: '是' }).click();
  await expect(fav.pieceCard(1032)).toHaveCount(0);

  // Back from the detail keeps the card; a cancel there removes it.
  await fav.pieceCard(1033).click();
  await expect.poll(() => pageNames(page)).toContain('/collection_detail_page');
  await tapBack(page);
  await expect(fav.pieceCard(1033)).toHaveCount(1);
  await fav.pieceCard(1031).click();
  await new DetailPage(page).favorite.click();
  await page.getByRole('button', { name: '是' }).click();
  // The detail page closes by itself after the cancel; the test does not tap back here.
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view', '/my_collection_page']);
  await expect(fav.pieceCard(1031)).toHaveCount(0);
  // Seven cards at first, less two copies of 1034, less 1032 and 1031, leaves three.
  await expect(fav.pieceCards).toHaveCount(3);

  // Articles, newest favourite first: a thumbnail only when there is one (none, or an empty text, shows none).
  await fav.tab('研学').click();
  await expect(fav.articleCards).toHaveCount(3);
  await expect(fav.articleThumb(0)).toHaveCount(1);
  await expect(fav.articleThumb(1)).toHaveCount(0);
  await expect(fav.articleCards.nth(1)).toContainText('栖珑阁 ');
  await expect(fav.articleCount(1)).toHaveText('16收藏');
  await expect(fav.articleCount(2)).toHaveText('1收藏');
  await shot(page, 'favorites_articles');

  // An article un-favourited on its detail page leaves the list.
  await fav.articleCards.nth(0).click();
  // The route's name is matched by its beginning, so whatever follows the path does not matter.
  await expect.poll(() => pageNames(page)).toContainEqual(expect.stringMatching(/^\/research_detail_page/));
  await new ResearchDetailPage(page).favorite.click();
  await page.getByRole('button', { name: '是' }).click();
  await expect.poll(() => pageNames(page)).toEqual(['/bottom_bar_view', '/my_collection_page']);
  await expect(fav.articleCards).toHaveCount(2);
  // The list could drop the card without telling the server, so the server side is asked too. The
  // first card was article 41.
  expect(await page.evaluate(() => window.__mock__.controls.research.isFavorite('3001', 41))).toBe(false);

  // Back to the mine tab: its counts reload.
  const asked = await mine.profileRequests();
  await tapBack(page);
  await expect.poll(() => mine.profileRequests()).toBe(asked + 1);
});

test('no favourites: both tabs read "暂无收藏"', async ({ page }) => {
  const mine = await MineTab.start(page, 3005);
  await mine.entry('我的收藏').click();
  const fav = new FavoritesPage(page);
  await expect(fav.pieceList).toContainText('暂无收藏');
  await fav.tab('研学').click();
  await expect(fav.articleList).toContainText('暂无收藏');
});
