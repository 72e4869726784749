// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { controls } from '@mock/handlers/mine';
import { apiPath } from '@mock/util';
import { signInStandIn } from '@/test/stand_in_session';
import { installRequestCore, settle, type RequestCoreHarness } from '@/test/request_core';
import { CollectionManageViewModel as PieceActions } from './collection_manage_view_model';
import { CollectionManageViewModel as OwnPieceList } from './mine_view_model';
import { MyCollectionArticleViewModel, MyCollectionObjectViewModel } from './my_collection_view_model';

const server = withMockServer();
let h: RequestCoreHarness;

/** Every request to the stand-in: method, path with query, and body text. */
function record() {
  // Entries arrive only after the body text has been read, so a case awaits settle() before it
  // looks at the result, and requests sent together may land in either order.
  const seen: { method: string; url: string; body: string }[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // A request body can be read only once; reading a clone leaves the original intact for the
    // handler that answers it.
    void request
      .clone()
      .text()
      .then((body) => seen.push({ method: request.method, url: url.pathname + url.search, body }));
  });
  return seen;
}

beforeEach(async () => {
  h = installRequestCore();
  // The server outlives each case, so listeners added by an earlier record() would otherwise stay
  // attached and keep collecting.
  server.events.removeAllListeners();
  await signInStandIn('3001');
});

describe('own pieces list', () => {
  it('asks with size, page, type and the customer as query and body, then pages on', async () => {
    // Recording has to start before the first load, because requests sent earlier are not
    // collected.
    const seen = record();
    const vm = new OwnPieceList();
    await vm.onLoading();
    await vm.onLoadingMore();
    await settle();
    // The key order matters here: the first request's body is compared as text through
    // JSON.stringify, and its query lists the same keys in the same order.
    const body = { size: 20, page: 1, searchType: '00', customerId: 3001, customerCode: 'C3001' };
    expect(seen[0]).toEqual({
      method: 'POST',
      url: '/app/app/base/app-users/get-piece-list?size=20&page=1&searchType=00&customerId=3001&customerCode=C3001',
      body: JSON.stringify(body),
    });
    // Parsed before comparing, so only the values count: everything repeats from the first request
    // except the page, which moves from 1 to 2.
    expect(JSON.parse(seen[1].body)).toEqual({ ...body, page: 2 });
    // A full first page of 20 plus the 6 records left on page 2.
    expect(vm.dataList).toHaveLength(26);
    // With the short second page the list is complete, so asking for more only tells the user. The
    // single toast also shows that the two loads before it raised none.
    await vm.onLoadingMore();
    expect(h.toasts.map((t) => t.text)).toEqual(['已加载完全部']);
  });

  it('a tab change cancels the load of the old type; only the new type fills the grid', async () => {
    // The delay keeps the first load pending beyond settle(5), so the tab change below meets a
    // request still in flight.
    controls.delayLists(50);
    const vm = new OwnPieceList();
    const first = vm.onLoading();
    await settle(5);
    const change = vm.changeSearchType('02');
    // Checked before anything is awaited: changeSearchType() empties the grid at once, so pieces
    // of the old type don't linger while the new load runs.
    expect(vm.dataList).toEqual([]);
    const shown: number[] = [];
    // Counts the pieces of the old type, openFlag "1", at every notification; a late reply that
    // filled the grid even briefly would leave a number above 0.
    vm.addListener(() => shown.push(vm.dataList.filter((p) => p.openFlag === '1').length));
    await Promise.all([first, change]);
    expect(shown.every((n) => n === 0)).toBe(true);
    // every() also passes on an empty array, so this length is what proves that the new type's
    // pieces arrived.
    expect(vm.dataList).toHaveLength(13);
    expect(vm.dataList.every((p) => p.openFlag === '0')).toBe(true);
    // The load dropped by the tab change counts as cancelled, not failed, and tells the user
    // nothing.
    expect(h.toasts).toEqual([]);
  });

  it('a failed page keeps the list and toasts the server text', async () => {
    const vm = new OwnPieceList();
    await vm.onLoading();
    // Armed after the first load, so the refusal hits the reload and there are 20 records to keep.
    controls.refuseNext('ownList', '服务繁忙');
    await vm.onLoading();
    expect(vm.dataList).toHaveLength(20);
    expect(h.toasts.map((t) => t.text)).toEqual(['服务繁忙']);
  });
});

/**
 * Returns a function so that the override is installed when a case calls arrange(), not when the
 * table of cases is built.
 */
const cutOff = (method: 'get' | 'delete', path: string) => () => server.use(http[method](apiPath(path), () => HttpResponse.error()));

describe('piece management requests', () => {
  // Each row gives the reply, the expected result and the expected toasts. The text "0" counts as
  // a refusal, and a refusal with an empty text falls back to the view model's own message.
  it.each<[string, () => void, boolean, string[]]>([
    ['the number 0', () => undefined, true, []],
    ['a refusal', () => controls.refuseNext('hideOrOpen', '藏品已锁定'), false, ['藏品已锁定']],
    ['the text "0"', () => controls.refuseNext('hideOrOpen', '文本码', true), false, ['文本码']],
    ['a refusal without a text', () => controls.refuseNext('hideOrOpen', ''), false, ['操作失败，请稍后重试']],
    ['no reply', cutOff('get', '/app/base/app-users/hide-or-open-piece'), false, ['网络连接异常，请稍后重试']],
  ])('show/hide answered with %s: the flag only on success, the user told otherwise', async (_, arrange, ok, toasts) => {
    arrange();
    const seen = record();
    const vm = new PieceActions();
    expect(await vm.setShowCollection('0', '300107')).toBe(ok);
    await settle();
    expect(seen[0].url).toBe('/app/app/base/app-users/hide-or-open-piece?openFlag=0&pieceId=300107');
    expect(h.toasts.map((t) => t.text)).toEqual(toasts);
    // The piece starts with openFlag "1" and the call asks for "0", so the stored flag shows
    // whether the server really applied the change.
    expect(controls.ownPiece('C3001', 300107)?.openFlag).toBe(ok ? '0' : '1');
    expect(h.channel.shownTags.length).toBeGreaterThan(0);
  });

  it('deletes only a digits id, without query or body; a refusal keeps the piece', async () => {
    const seen = record();
    const vm = new PieceActions();
    // The id becomes part of the request path, so one holding anything but digits is turned down
    // before sending. The empty id is too, and the empty seen list below confirms both.
    expect(await vm.deleteCollection('300108/../1')).toBe(false);
    expect(await vm.deleteCollection('')).toBe(false);
    await settle();
    expect(seen).toEqual([]);
    // The refusal covers one request only: the first delete fails and the second, with the same
    // id, succeeds, which also shows that the refused piece was still there.
    controls.refuseNext('delete', '正在处理');
    expect(await vm.deleteCollection('300108')).toBe(false);
    expect(await vm.deleteCollection('300108')).toBe(true);
    await settle();
    expect(seen.map((r) => [r.method, r.url, r.body])).toEqual([
      ['DELETE', '/app/app/piece/piece/300108', ''],
      ['DELETE', '/app/app/piece/piece/300108', ''],
    ]);
    // Unlike show/hide, a successful delete has a toast of its own. The two rejected ids added
    // none.
    expect(h.toasts.map((t) => t.text)).toEqual(['正在处理', '藏品删除成功']);
    expect(controls.ownPiece('C3001', 300108)).toBeUndefined();
  });

  // The last two rows differ in where the request fails: a connection cut during the request and a
  // device known to be offline have separate messages.
  it.each<[string, () => void, string]>([
    ['refused without a text', () => controls.refuseNext('delete', ''), '藏品删除失败，请稍后重试'],
    ['cut off', cutOff('delete', '/app/piece/piece/:id'), '网络连接异常，请稍后重试'],
    ['without a network', () => h.setOnline(false), '无网络连接，请检查网络设置'],
  ])('a delete %s says why and keeps the piece', async (_, arrange, toast) => {
    arrange();
    expect(await new PieceActions().deleteCollection('300108')).toBe(false);
    expect(h.toasts.map((t) => t.text)).toEqual([toast]);
    expect(controls.ownPiece('C3001', 300108)).toBeDefined();
  });
});

describe('favourites', () => {
  it('both lists page by 20 with the customer and newest first', async () => {
    const seen = record();
    const pieces = new MyCollectionObjectViewModel();
    const articles = new MyCollectionArticleViewModel();
    // Both loads start together, so neither request is sure to be recorded first; the sort() below
    // makes the comparison independent of that order.
    await Promise.all([articles.onLoading(), pieces.onLoading()]);
    await settle();
    const body = JSON.stringify({ size: 20, page: 1, customerId: 3001, sort: 'createTime:desc' });
    expect(seen.map((r) => [r.url.split('?')[0], r.body]).sort()).toEqual([
      ['/app/app/base/app-users/get-favorite-article-list-by-customer-id', body],
      ['/app/app/base/app-users/get-favorite-piece-list-by-customer-id', body],
    ]);
    // Piece 1034 is listed twice, which the cancel case below relies on.
    expect(pieces.dataList.map((p) => p.id)).toEqual([1036, 1035, 1034, 1034, 1033, 1032, 1031]);
    // The ids are not in descending order because the requested sort is by createTime, not by id.
    expect(articles.dataList.map((a) => a.id)).toEqual([41, 45, 43]);
  });

  it('cancelling sends the customer and piece, and every listed copy leaves', async () => {
    const seen = record();
    const vm = new MyCollectionObjectViewModel();
    await vm.onLoading();
    // find() returns the first of the two copies. removeFavorite() filters by id, so both leave
    // and 7 records become 5.
    const twice = vm.dataList.find((p) => p.id === 1034)!;
    expect(await vm.cancelFavorite(twice)).toBe(true);
    vm.removeFavorite(1034);
    expect(vm.dataList.map((p) => p.id)).toEqual([1036, 1035, 1033, 1032, 1031]);
    await settle();
    // The list load is recorded as well, so only PUT requests are compared. This runs before the
    // second cancel, hence a single body.
    expect(seen.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual(['{"customerId":3001,"pieceId":1034}']);
    // A second cancel of the same piece is refused by the server, which says why.
    expect(await vm.cancelFavorite(twice)).toBe(false);
    expect(h.toasts.map((t) => t.text)).toEqual(['您尚未收藏该藏品']);
  });

  it('a cancel refused without a text says so and keeps the record', async () => {
    const vm = new MyCollectionObjectViewModel();
    await vm.onLoading();
    // The reply has a code but no "desc", so the toast comes from the fallback text that
    // cancelFavorite() passes along.
    server.use(http.put(apiPath('/app/piece/piece/click-cancel-favorite'), () => HttpResponse.json({ code: 500 })));
    // cancelFavorite() does not touch the list itself; the caller removes the record after a true
    // result, so all 7 stay here.
    expect(await vm.cancelFavorite(vm.dataList[0])).toBe(false);
    expect([h.toasts.map((t) => t.text), vm.dataList.length]).toEqual([['取消收藏失败，请稍后重试'], 7]);
  });

  it('a detail report removes the tapped position only while it still holds that record', async () => {
    const vm = new MyCollectionObjectViewModel();
    await vm.onLoading();
    const [first, second] = vm.dataList;
    // Position 1 holds the second record, so naming the first one there is a mismatch and removes
    // nothing. The comparison is by object identity, not by id.
    vm.removeAt(1, first);
    expect(vm.dataList).toHaveLength(7);
    vm.removeAt(1, second);
    // Only 1035 is gone; both copies of 1034 remain, since removeAt() drops a position and not
    // every record with the same id.
    expect(vm.dataList.map((p) => p.id)).toEqual([1036, 1034, 1034, 1033, 1032, 1031]);
  });
});
