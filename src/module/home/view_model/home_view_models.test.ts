// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { apiPath, sessions } from '@mock/util';
import { isFavorite, favoriteCount, setFavorite } from '@mock/fixtures/pieces';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ConstKey } from '@/common/config/const_key';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import { Gate, until } from '@/test/waits';
import { CollectionKindBean } from '@/common/models/collection_kind_bean';
import { CollectionListViewModel } from './collection_list_view_model';
import { HomeBannerViewModel } from './home_banner_view_model';
import { HomePageController } from './home_page_controller';
import { HomeViewModel } from './home_view_model';

/**
 * A handler given to server.use goes in front of the mock's own, so a test can replace the reply
 * of one endpoint and leave the others as they are.
 */
const server = withMockServer();
let h: RequestCoreHarness;
/** Query strings of the piece page requests, as they went on the wire. */
let pageQueries: string[];

beforeEach(() => {
  h = installRequestCore();
  // ConstKey is global, so it is cleared before and after each test; otherwise the customer of one
  // test would appear in the queries of the next.
  ConstKey.reset();
  pageQueries = [];
  // The event fires for each request whichever handler answers it, so queries are recorded even
  // where a test replaces the reply. The raw text is kept, without its "?", because the tests tell
  // a bare "customerId" from "pieceName=", a difference that parsing would lose.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname === '/app/app/piece/piece/detail') pageQueries.push(url.search.slice(1));
  });
});

afterEach(() => {
  // Listeners left over from earlier tests would push into the same pageQueries variable and
  // record each query more than once.
  server.events.removeAllListeners();
  ConstKey.reset();
});

/**
 * Signs in at each place that holds a session: the mock server's token table, the stored
 * login_token and the in-memory ConstKey. For customer 7 the token is "tok-home-7" in all three.
 * Call it before the first load, since the request parameters read ConstKey.customerId when a
 * request is built.
 */
async function signIn(customerId: number): Promise<void> {
  const token = `tok-home-${customerId}`;
  sessions.set(token, String(customerId));
  await SpUtils.setString('login_token', token);
  ConstKey.token = token;
  ConstKey.customerId = customerId;
}

/**
 * The texts in the order shown, from the whole test unless the test empties h.toasts itself.
 */
const toastTexts = () => h.toasts.map((t) => t.text);

describe('HomeViewModel', () => {
  it('signed out, asks for page 1 with the bare filter and viewer, newest first', async () => {
    const vm = new HomeViewModel();
    await vm.onLoading();
    // Undefined parameters go out as bare keys without "=", and the colon of the sort is
    // percent-encoded. Comparing the whole array also proves that one load sends one request.
    expect(pageQueries).toEqual(['size=20&page=1&pieceCategoryId&customerId&openFlag=1&sort=create_time%3Adesc']);
    expect(vm.dataList).toHaveLength(20);
    expect(vm.hasMore).toBe(true);
    // The constructor passes isShowLoading: false, so the load must leave no tag on the channel.
    expect(h.channel.shownTags).toEqual([]);
  });

  it('signed in, sends the viewer and sees its favourites', async () => {
    await signIn(7);
    // Set before the load, because the flag is expected in the reply for customer 7. Piece 1045 is
    // the newest one and therefore the first in the list.
    setFavorite('7', 1045, true);
    const vm = new HomeViewModel();
    await vm.onLoading();
    expect(pageQueries[0]).toBe('size=20&page=1&pieceCategoryId&customerId=7&openFlag=1&sort=create_time%3Adesc');
    expect(vm.dataList[0]).toMatchObject({ id: 1045, favoriteFlag: '1' });
  });

  it('pages 20, 20 and 5 pieces, then only toasts that everything is loaded', async () => {
    const vm = new HomeViewModel();
    await vm.onLoading();
    await vm.onLoadingMore();
    await vm.onLoadingMore();
    // 45 pieces at 20 a page make 20, 20 and 5; the short third page is what ends hasMore.
    expect(vm.dataList.map((p) => p.id)).toHaveLength(45);
    expect(vm.hasMore).toBe(false);
    // This fourth call must send nothing, so the recorded pages still stop at 3 and the toast is
    // its only effect.
    await vm.onLoadingMore();
    expect(pageQueries.map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3']);
    expect(toastTexts()).toEqual(['已加载完全部']);
  });

  // The trailing "&" in the last fragment matters: it matches only the bare key, while
  // "pieceCategoryId" alone would also match a query that carries an id.
  it.each([
    [2, 'pieceCategoryId=2', 9],
    [5, 'pieceCategoryId=5', 0],
    [undefined, 'pieceCategoryId&', 20],
  ])('changeCategory(%j) empties the list and asks for page 1 with %s', async (id, fragment, count) => {
    const vm = new HomeViewModel();
    await vm.onLoading();
    // A second page is loaded first, so that the return to page 1 is visible in the next query.
    await vm.onLoadingMore();
    const shown: number[] = [];
    vm.addListener(() => shown.push(vm.dataList.length));
    await vm.changeCategory(id);
    // changeCategory notifies right after emptying the list and before it reloads, so the first
    // length seen has to be 0. Without that step the old category's cards would stay on view until
    // the reply came.
    expect(shown[0]).toBe(0);
    expect(pageQueries.at(-1)).toContain('page=1&' + fragment);
    expect(vm.dataList).toHaveLength(count);
  });

  it('a category change during a running load cancels it, so the list matches the new category', async () => {
    const gate = new Gate();
    server.use(
      http.get(apiPath('/app/piece/piece/detail'), async ({ request }) => {
        const cat = new URL(request.url).searchParams.get('pieceCategoryId');
        // Only the request without a category waits at the gate; the filtered one is answered at
        // once.
        if (!cat) await gate.pass();
        const data = cat ? [{ id: 1002, pieceCategoryId: Number(cat) }] : [{ id: 1 }, { id: 2 }];
        return HttpResponse.json({ code: 0, data });
      }),
    );
    const vm = new HomeViewModel();
    const first = vm.onLoading();
    // Waits until the first request has reached the handler, so that the change meets a running
    // load and reload takes its cancelling branch.
    await gate.arrived();
    // This finishes while the gate is still shut. Since reload awaits the cancelled load, that
    // load's promise has to settle without its reply, or the test would hang here.
    await vm.changeCategory(2);
    gate.open();
    // The held reply is let go and the first load awaited before the check, so that a late
    // overwrite with ids 1 and 2 would be noticed. The cancelled load must not toast either.
    await first;
    expect(vm.dataList.map((p) => p.id)).toEqual([1002]);
    expect(toastTexts()).toEqual([]);
  });

  it('keeps the cards and the page number when a reload fails', async () => {
    const vm = new HomeViewModel();
    await vm.onLoading();
    server.use(http.get(apiPath('/app/piece/piece/detail'), () => HttpResponse.json({ code: 500, desc: '服务繁忙' })));
    await vm.onLoading();
    expect(vm.dataList).toHaveLength(20);
    // After page 1 the number already stands at 2, the page to ask for next. The failed reload has
    // to leave it there, so that loading more goes on after the cards still shown.
    expect(vm.pageNum).toBe(2);
    expect(h.toasts).toEqual([{ text: '服务繁忙', isShowLong: true }]);
  });
});

describe('favourite toggle', () => {
  async function firstPiece(vm: HomeViewModel | CollectionListViewModel) {
    await vm.onLoading();
    // Not the newest piece: that one has no pictures.
    return vm.dataList[1];
  }

  it.each([
    ['home', () => new HomeViewModel()],
    ['piece list', () => new CollectionListViewModel()],
  ])('%s: a favourite lights the heart, raises the count and stays on the server', async (_n, make) => {
    await signIn(7);
    const vm = make();
    const piece = await firstPiece(vm);
    const id = piece.id!;
    const before = piece.frequency!;
    let notified = 0;
    // Added after the load, so it counts only the notifications of the toggle: one for an accepted
    // favourite.
    vm.addListener(() => notified++);
    await vm.favorite(piece);
    expect([piece.favoriteFlag, piece.frequency]).toEqual(['1', before + 1]);
    expect(toastTexts()).toContain('收藏成功');
    expect(notified).toBe(1);
    expect(isFavorite('7', id)).toBe(true);
    // The toggle itself asks for a loading tag. The home grid loads without one, so it ends at 1,
    // while the piece list's first load has already shown one and ends at 2.
    expect(h.channel.shownTags).toHaveLength(vm instanceof HomeViewModel ? 1 : 2);

    await vm.cancelFavorite(piece);
    expect([piece.favoriteFlag, piece.frequency]).toEqual(['0', before]);
    expect(toastTexts()).toContain('收藏已取消');
    // The server's own count is back at the start as well, so the cancellation reached it and was
    // not merely applied to the listed piece.
    expect(favoriteCount(id)).toBe(before);
  });

  it('sends the viewer and the piece as integers in a PUT body', async () => {
    await signIn(7);
    let body: unknown;
    let method = '';
    server.use(
      http.put(apiPath('/app/piece/piece/click-favorite'), async ({ request }) => {
        method = request.method;
        body = await request.json();
        return HttpResponse.json({ code: 0 });
      }),
    );
    const vm = new HomeViewModel();
    const piece = await firstPiece(vm);
    await vm.favorite(piece);
    expect(method).toBe('PUT');
    // toEqual tells 7 from "7", so this also fixes the type of both ids. Piece 1044 is the second
    // of the newest-first list, after 1045.
    expect(body).toEqual({ customerId: 7, pieceId: piece.id });
    expect(piece.id).toBe(1044);
  });

  it('a refused favourite shows its reason and changes nothing', async () => {
    await signIn(7);
    const vm = new HomeViewModel();
    const piece = await firstPiece(vm);
    // Done after the load, so the listed piece still says "0" while the server already holds the
    // favourite and refuses a second one. The toggle returns on a refusal before applyFavorite
    // runs, which keeps flag and count.
    setFavorite('7', piece.id!, true); // favourited elsewhere meanwhile
    const before = piece.frequency;
    await vm.favorite(piece);
    expect([piece.favoriteFlag, piece.frequency]).toEqual(['0', before]);
    expect(toastTexts()).toEqual(['您已收藏过该藏品']);
  });

  // Success needs the number 0 as code: the text "0" and 0.5 both count as refusals. A refusal
  // shows its "desc" when that is text, and otherwise the fallback that the toggle passes as
  // refusedText. A null in the last column leaves the wording open and only demands that no
  // success toast appears.
  it.each<[string, () => Response, string[] | null]>([
    ['the text code "0"', () => HttpResponse.json({ code: '0', desc: '失败' }), ['失败']],
    ['a code with a fraction', () => HttpResponse.json({ code: 0.5, desc: '失败' }), ['失败']],
    ['a refusal without text', () => HttpResponse.json({ code: 500 }), ['收藏失败，请稍后重试']],
    ['a "desc" that is not text', () => HttpResponse.json({ code: 500, desc: 12 }), ['收藏失败，请稍后重试']],
    ['a null body', () => HttpResponse.json(null), ['收藏失败，请稍后重试']],
    ['a server error status', () => new HttpResponse('oops', { status: 502 }), null],
    ['a reply that is not JSON', () => new HttpResponse('<html>', { status: 200 }), null],
  ])('%s is no success and leaves the piece as it was', async (_name, reply, toasts) => {
    await signIn(7);
    const vm = new HomeViewModel();
    const piece = await firstPiece(vm);
    const before = piece.frequency;
    h.toasts.length = 0;
    server.use(http.put(apiPath('/app/piece/piece/click-favorite'), reply));
    await vm.favorite(piece);
    expect([piece.favoriteFlag, piece.frequency]).toEqual(['0', before]);
    if (toasts) expect(toastTexts()).toEqual(toasts);
    else expect(toastTexts()).not.toContain('收藏成功');
  });

  it('no network: the request service toasts and the piece stays', async () => {
    await signIn(7);
    const vm = new HomeViewModel();
    const piece = await firstPiece(vm);
    // The network goes only after the list has loaded, so the one toast expected below comes from
    // the favourite.
    h.setOnline(false);
    await vm.favorite(piece);
    expect(piece.favoriteFlag).toBe('0');
    expect(toastTexts()).toEqual(['无网络连接，请检查网络设置']);
  });

  it('a reload does not cancel a favourite in flight', async () => {
    const gate = new Gate();
    await signIn(7);
    server.use(
      http.put(apiPath('/app/piece/piece/click-favorite'), async () => {
        await gate.pass();
        return HttpResponse.json({ code: 0 });
      }),
    );
    const vm = new CollectionListViewModel();
    const piece = await firstPiece(vm);
    const fav = vm.favorite(piece);
    await gate.arrived();
    // The sort change loads the list again while the PUT is still held at the gate. cancelLoading
    // must stop only the list's own load; if it stopped every request of the model, the favourite
    // would be lost.
    await vm.tapSort('create_time', '1');
    gate.open();
    await fav;
    // Read from the piece object handed to favorite, because that is the one the toggle updates,
    // whatever the reloaded list now holds.
    expect(piece.favoriteFlag).toBe('1');
  });
});

describe('HomeBannerViewModel', () => {
  it('loads chart "1" quietly and replaces the list', async () => {
    const vm = new HomeBannerViewModel();
    await vm.getBannerData();
    expect(vm.bannerList.map((b) => b.id)).toEqual([11, 12, 13, 14, 15, 16]);
    expect(h.channel.shownTags).toEqual([]);
  });

  it.each([
    ['a failure', () => HttpResponse.json({ code: 500, desc: '失败' })],
    ['a server error status', () => new HttpResponse('busy', { status: 503 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('keeps the banners shown after %s, without a toast', async (_name, reply) => {
    const vm = new HomeBannerViewModel();
    // The first load fills the list, so the six banners found after the failing second load can
    // only be the ones that were kept.
    await vm.getBannerData();
    server.use(http.get(apiPath('/app/content/rotation-chart/list-rotation-chart-detail-by-id/1'), reply));
    await vm.getBannerData();
    expect(vm.bannerList).toHaveLength(6);
    expect(h.toasts).toEqual([]);
  });
});

describe('HomePageController', () => {
  let c: HomePageController;
  // The optional call covers a test that fails before any controller has been made.
  afterEach(() => c?.dispose());
  // selectTab is not awaited in these tests, so they wait for the grid's flag instead. This relies
  // on selectTab having started the load by the time it returns; otherwise the first look would
  // find isLoading false and pass too early.
  const gridLoaded = () => until(() => expect(c.grid.isLoading).toBe(false));

  function categories(list: { id: number; pieceCategoryName: string }[]) {
    server.use(http.get(apiPath('/app/piece/texture/search-all-big-texture'), () => HttpResponse.json({ code: 0, data: list })));
  }

  it('starts on "全部" and builds one tab per category', async () => {
    c = new HomePageController();
    // Before create there are no categories and the "全部" tab stands alone; the mock's six
    // categories then make seven tabs.
    expect(c.tabCount).toBe(1);
    await c.create();
    expect(c.tabCount).toBe(7);
    expect(c.selectedTab).toBe(0);
    expect(c.banner.bannerList).toHaveLength(6);
    expect(c.grid.dataList).toHaveLength(20);
  });

  it('tapping the third tab asks for the second category, "全部" for all again', async () => {
    c = new HomePageController();
    await c.create();
    c.selectTab(2);
    await gridLoaded();
    expect(pageQueries.at(-1)).toBe('size=20&page=1&pieceCategoryId=2&customerId&openFlag=1&sort=create_time%3Adesc');
    expect(c.grid.dataList.every((p) => p.pieceCategoryId === 2)).toBe(true);
    // A tap on the tab already selected must send nothing, which is why exactly one query with
    // category 2 is expected below.
    c.selectTab(2);
    c.selectTab(0);
    await gridLoaded();
    expect(pageQueries.filter((q) => q.includes('pieceCategoryId=2'))).toHaveLength(1);
    expect(pageQueries.at(-1)).toContain('pieceCategoryId&');
  });

  it('with no categories shows "全部" alone over all pieces', async () => {
    categories([]);
    c = new HomePageController();
    await c.create();
    expect(c.tabCount).toBe(1);
    expect(c.grid.dataList).toHaveLength(20);
  });

  it('a category reload keeps the tab of the shown category, also when it moved', async () => {
    c = new HomePageController();
    await c.create();
    c.selectTab(3); // 书画, id 3
    await gridLoaded();
    // Category 3 moves from tab 3 to tab 1, because tab 0 stays with "全部". The selection follows
    // the id and not the position, and as the filter is unchanged, no piece request may follow.
    categories([{ id: 3, pieceCategoryName: '书画' }, { id: 1, pieceCategoryName: '瓷器' }]);
    const before = pageQueries.length;
    await c.loadCategories();
    expect(c.selectedTab).toBe(1);
    expect(c.grid.pieceCategoryId).toBe(3);
    expect(pageQueries.length).toBe(before);
  });

  it('a category reload without the shown category clears the filter and reloads all pieces', async () => {
    c = new HomePageController();
    await c.create();
    c.selectTab(4); // 铜器, id 4
    await gridLoaded();
    // The shown category 4 is missing from the new list, so no tab could stand for the filter. The
    // selection falls back to tab 0 and the grid has to load again without a category.
    categories([{ id: 1, pieceCategoryName: '瓷器' }]);
    await c.loadCategories();
    await gridLoaded();
    expect(c.selectedTab).toBe(0);
    expect(c.grid.pieceCategoryId).toBeUndefined();
    expect(pageQueries.at(-1)).toContain('page=1&pieceCategoryId&');
    expect(c.grid.dataList).toHaveLength(20);
  });

  it('a failed category reload rebuilds the tabs from the previous list', async () => {
    c = new HomePageController();
    await c.create();
    server.use(http.get(apiPath('/app/piece/texture/search-all-big-texture'), () => HttpResponse.json({ code: 500, desc: '失败' })));
    await c.loadCategories();
    expect(c.tabCount).toBe(7);
    // Unlike the banners, a failed category load tells the user, though its tabs stay just as they
    // were.
    expect(toastTexts()).toEqual(['失败']);
  });

  it('adopts the favourite state the detail closed with', async () => {
    c = new HomePageController();
    await c.create();
    const piece = c.grid.dataList[0];
    const count = piece.frequency!;
    let notified = 0;
    c.grid.addListener(() => notified++);
    c.adoptDetail(piece, { isFavoritePage: false, favoriteFlag: '1' });
    expect([piece.favoriteFlag, piece.frequency, notified]).toEqual(['1', count + 1, 1]);
    // An empty result changes neither flag nor count, yet the listeners are called again: the
    // second notification comes without a change of the piece.
    c.adoptDetail(piece, {});
    expect([piece.favoriteFlag, piece.frequency, notified]).toEqual(['1', count + 1, 2]);
  });
});

describe('CollectionListViewModel', () => {
  const params = (q: string | undefined) => Object.fromEntries(new URLSearchParams(q ?? ''));

  it('first asks for the most favourited pieces of all categories, without search text', async () => {
    const vm = new CollectionListViewModel();
    await vm.onLoading();
    // The empty search text is sent as "pieceName=", while the absent category and customer are
    // bare keys.
    expect(pageQueries).toEqual(['size=20&page=1&pieceCategoryId&customerId&sort=frequency%3Adesc&pieceName=&openFlag=1']);
    const counts = vm.dataList.map((p) => p.frequency!);
    // Sorts a copy, since sort works in place and would otherwise reorder the very array it is
    // compared with.
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
  });

  it('walks the sort buttons: 最热 flips, 最新 starts descending and flips, 最热 again descends', async () => {
    const vm = new CollectionListViewModel();
    await vm.onLoading();
    await vm.tapSort('frequency', '0');
    await vm.tapSort('frequency', '0');
    await vm.tapSort('create_time', '1');
    await vm.tapSort('create_time', '1');
    await vm.tapSort('frequency', '0');
    // The first query belongs to onLoading, so it is skipped and one query per tap remains.
    expect(pageQueries.slice(1).map((q) => params(q).sort)).toEqual([
      'frequency:asc',
      'frequency:desc',
      'create_time:desc',
      'create_time:asc',
      'frequency:desc',
    ]);
    expect(vm.sortType).toBe('0');
  });

  it('sends chosen categories in list order and keeps search and sort across changes', async () => {
    const vm = new CollectionListViewModel();
    await vm.onLoading();
    const kinds = [1, 2, 3, 4].map((id) => CollectionKindBean.fromJson({ id }));
    // Id 4 is marked before id 2, yet the query must say "2,4": list order counts, not the order
    // of choosing.
    kinds[3].isSelected = true;
    kinds[1].isSelected = true;
    await vm.applyCategories(kinds);
    await vm.search(' 青 ');
    await vm.tapSort('create_time', '1');
    // The parsed form turns the bare customerId key into an empty text. The spaces around the
    // search word arrive untrimmed, and the last request still carries the categories and the
    // search made before the sort.
    expect(params(pageQueries.at(-1))).toEqual({
      size: '20',
      page: '1',
      pieceCategoryId: '2,4',
      customerId: '',
      sort: 'create_time:desc',
      pieceName: ' 青 ',
      openFlag: '1',
    });
    for (const k of kinds) k.isSelected = false;
    await vm.applyCategories(kinds);
    expect(pageQueries.at(-1)).toContain('pieceCategoryId&');
  });

  it('a search during a running load still gets its results', async () => {
    const gate = new Gate();
    server.use(
      http.get(apiPath('/app/piece/piece/detail'), async ({ request }) => {
        const name = new URL(request.url).searchParams.get('pieceName');
        if (!name) await gate.pass();
        return HttpResponse.json({ code: 0, data: name ? [{ id: 1007, pieceName: name }] : [{ id: 1 }] });
      }),
    );
    const vm = new CollectionListViewModel();
    const first = vm.onLoading();
    await gate.arrived();
    // The search ends before the gate opens, so it cannot depend on the held first load; the late
    // reply with id 1 must not replace its result.
    await vm.search('梅瓶');
    gate.open();
    await first;
    expect(vm.dataList.map((p) => p.id)).toEqual([1007]);
  });
});
