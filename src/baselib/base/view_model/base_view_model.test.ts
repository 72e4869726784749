// @vitest-environment node
import { http, HttpResponse, delay } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { apiPath } from '@mock/util';
import type { JsonMap } from '@/baselib/net/bean_types';
import { Gate } from '@/test/waits';
import { installRequestCore, settle, type RequestCoreHarness } from '@/test/request_core';
import { endpoint } from '@/baselib/net/endpoint';
import { BaseViewModel, type BaseViewModelOptions } from './base_view_model';

const server = withMockServer();
let h: RequestCoreHarness;
/** What the stand-in saw: the query of each request, and the body of POSTs. */
let seen: { page: string | null; size: string | null; body?: unknown }[];

beforeEach(() => {
  h = installRequestCore();
  seen = [];
});

/**
 * Declared as GET; the POST test changes the method through the model's `getMethod`, not through
 * the endpoint.
 */
const pieces = endpoint({ method: 'GET', path: '/app/pieces' });

class PieceListViewModel extends BaseViewModel<'Map'> {
  /**
   * Left writable so that a test can switch the method between creating the model and loading.
   */
  method = 'GET';
  constructor(options: BaseViewModelOptions = { isShowLoading: false }) {
    super(options);
  }
  override getTag() {
    return 'PieceListViewModel';
  }
  getEndpoint() {
    return pieces;
  }
  override getMethod() {
    return this.method;
  }
  override getRequestParams() {
    // `pageNum` is the page to ask for next, not the last one loaded: after a full first page it
    // is 2.
    return { page: this.pageNum, size: this.pageSize, kind: '瓷器' };
  }
}

/**
 * The ids carry their page, so item 0 of page 1 is 100 and item 0 of page 2 is 200; one id is
 * enough to tell which page filled the list.
 */
const items = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i }));

/** Serves pages of the given sizes (page 1 first); `fail` pages answer with a server error. */
function servePages(sizes: Record<number, number | 'fail'>, opts: { wait?: number; gate?: Gate } = {}) {
  // `sizes` is read anew for each request, so a test may change it between loads to make a page
  // fail or recover.
  server.use(
    http.all(apiPath('/app/pieces'), async ({ request }) => {
      const url = new URL(request.url);
      const page = Number(url.searchParams.get('page'));
      // Recorded before the delay and the gate, so a request that is still held back already
      // counts as seen.
      seen.push({
        page: url.searchParams.get('page'),
        size: url.searchParams.get('size'),
        body: request.method === 'POST' ? await request.json() : undefined,
      });
      if (opts.wait) await delay(opts.wait);
      await opts.gate?.pass();
      // A page missing from the map is answered with an empty list, not with an error.
      const n = sizes[page] ?? 0;
      // The failure is an HTTP 200 whose body holds code 500, so it is the body that makes the
      // load fail.
      if (n === 'fail') return HttpResponse.json({ code: 500, desc: '服务繁忙，请稍后再试' });
      return HttpResponse.json({ code: 0, desc: 'ok', data: items(page, n) });
    }),
  );
}

/**
 * Counts from the moment it is attached; tests that call it after their first loads leave those
 * notifications out.
 */
function counted(vm: PieceListViewModel) {
  const counter = { n: 0 };
  vm.addListener(() => counter.n++);
  return counter;
}

const ids = (vm: PieceListViewModel) => vm.dataList.map((m) => (m as JsonMap).id);

describe('BaseViewModel list paging', () => {
  it('a full first page asks for page 2 on load-more; a short page ends paging', async () => {
    servePages({ 1: 20, 2: 5 });
    const vm = new PieceListViewModel();
    await vm.onLoading();
    expect(vm.dataList).toHaveLength(20);
    expect(vm.hasMore).toBe(true);
    expect(vm.pageNum).toBe(2);
    await vm.onLoadingMore();
    expect(seen.map((s) => s.page)).toEqual(['1', '2']);
    expect(seen[1].size).toBe('20');
    expect(vm.dataList).toHaveLength(25);
    expect(vm.hasMore).toBe(false);
    // Paging has ended, so this call sends no request and shows the toast instead; `seen` stays at
    // 2.
    await vm.onLoadingMore();
    expect(seen).toHaveLength(2);
    expect(h.toasts).toEqual([{ text: '已加载完全部', isShowLong: false }]);
  });

  // The page size is 20, so 19 items mean the end and 20 mean there may be more, unless paging is
  // switched off.
  it.each([
    ['19 items', { 1: 19 }, {}, false],
    ['20 items without paging', { 1: 20 }, { isPageLoad: false }, false],
    ['20 items', { 1: 20 }, {}, true],
  ])('a first page of %s sets hasMore=%s', async (_l, sizes, options, more) => {
    servePages(sizes);
    const vm = new PieceListViewModel({ isShowLoading: false, ...options });
    await vm.onLoading();
    expect(vm.hasMore).toBe(more);
  });

  // With exactly 20 items in total the first page looks full, so only the empty second page can
  // show the end.
  it('a load-more that returns no items ends paging', async () => {
    servePages({ 1: 20, 2: 0 });
    const vm = new PieceListViewModel();
    await vm.onLoading();
    await vm.onLoadingMore();
    expect(vm.hasMore).toBe(false);
    expect(vm.dataList).toHaveLength(20);
    await vm.onLoadingMore();
    expect(seen).toHaveLength(2);
    expect(h.toasts.map((t) => t.text)).toEqual(['已加载完全部']);
  });

  it('a refresh after three full pages asks for page 1 and replaces the list', async () => {
    servePages({ 1: 20, 2: 20, 3: 20 });
    const vm = new PieceListViewModel();
    await vm.onLoading();
    await vm.onLoadingMore();
    await vm.onLoadingMore();
    // Three full pages leave 4 as the next page; the refresh then asks for 1, and its full page
    // leaves 2.
    expect(vm.pageNum).toBe(4);
    await vm.onPullToRefresh();
    expect(seen.map((s) => s.page)).toEqual(['1', '2', '3', '1']);
    expect(vm.dataList).toHaveLength(20);
    expect(ids(vm)[0]).toBe(100);
    expect(vm.pageNum).toBe(2);
  });

  it('a failed refresh keeps the list and the page number and shows the error as a long toast', async () => {
    const sizes: Record<number, number | 'fail'> = { 1: 20, 2: 20 };
    servePages(sizes);
    const vm = new PieceListViewModel();
    await vm.onLoading();
    await vm.onLoadingMore();
    const before = ids(vm);
    sizes[1] = 'fail';
    const counter = counted(vm);
    await vm.onLoading();
    // The refresh asked for page 1 and failed, so the number must be 3 again, or the next
    // load-more would fetch a page already in the list.
    expect(vm.pageNum).toBe(3);
    expect(ids(vm)).toEqual(before);
    expect(vm.hasMore).toBe(true);
    expect(h.toasts).toEqual([{ text: '服务繁忙，请稍后再试', isShowLong: true }]);
    // A failed load still notifies, once, so the screen can leave its loading state.
    expect(counter.n).toBe(1);
  });

  it('a failed load-more keeps everything and may be tried again', async () => {
    const sizes: Record<number, number | 'fail'> = { 1: 20, 2: 'fail' };
    servePages(sizes);
    const vm = new PieceListViewModel();
    await vm.onLoading();
    await vm.onLoadingMore();
    expect(vm.pageNum).toBe(2);
    expect(vm.dataList).toHaveLength(20);
    // The same page 2 now answers with 3 items, which makes 20 + 3 = 23.
    sizes[2] = 3;
    await vm.onLoadingMore();
    expect(seen.map((s) => s.page)).toEqual(['1', '2', '2']);
    expect(vm.dataList).toHaveLength(23);
  });

  it('ignores a second load while one is in flight', async () => {
    servePages({ 1: 20, 2: 20 }, { wait: 20 });
    const vm = new PieceListViewModel();
    await vm.onLoading();
    // Not awaited, so the next load starts while this one is still in flight.
    const more = vm.onLoadingMore();
    expect(vm.isLoading).toBe(true);
    // Skipped, not queued: page 1 is not asked for again, and `isLoading` still belongs to the
    // running request.
    await vm.onLoading();
    await more;
    expect(seen.map((s) => s.page)).toEqual(['1', '2']);
    expect(vm.isLoading).toBe(false);
    expect(vm.cancelTokenList).toHaveLength(0);
  });

  it('onPullToRefresh notifies twice, and once when the load was skipped', async () => {
    servePages({ 1: 20 }, { wait: 10 });
    const vm = new PieceListViewModel();
    const counter = counted(vm);
    await vm.onPullToRefresh();
    expect(counter.n).toBe(2);
    const first = vm.onLoading();
    await vm.onPullToRefresh();
    await first;
    // The first refresh gave 2: one from the load and one from `onPullToRefresh` itself. The plain
    // load adds 1 and the skipped refresh adds only its own 1, so the total is 4.
    expect(counter.n).toBe(4);
  });

  it('a POST list sends the same parameters in the body and the query', async () => {
    servePages({ 1: 2 });
    const vm = new PieceListViewModel();
    vm.method = 'POST';
    await vm.onLoading();
    // The query carries the numbers as text, while the JSON body keeps them as numbers.
    expect(seen[0]).toEqual({ page: '1', size: '20', body: { page: 1, size: 20, kind: '瓷器' } });
  });
});

describe('BaseViewModel disposal', () => {
  it.each(['onLoading', 'onLoadingMore'] as const)('disposing during %s cancels the request, toasts nothing and notifies nobody', async (op) => {
    const gate = new Gate();
    servePages({ 1: 20, 2: 20 }, { gate });
    const vm = new PieceListViewModel();
    // Load-more needs a full first page, so that one is let through before the request under test
    // is held.
    if (op === 'onLoadingMore') {
      const first = vm.onLoading();
      await gate.arrived(1);
      gate.release();
      await first;
    }
    const counter = counted(vm);
    const before = vm.dataList.length;
    const pending = vm[op]();
    // The gate counts arrivals over the whole test, so after the first page the held request is
    // number 2.
    await gate.arrived(op === 'onLoadingMore' ? 2 : 1);
    // Kept now, because the token leaves the list once the cancelled request ends.
    const token = vm.cancelTokenList[0];
    vm.dispose();
    // Ends while the gate is still closed, so it is the cancel and not a reply that settles the
    // load.
    await pending;
    // The reply still comes; the disposed model must not take it.
    gate.open();
    await settle(20);
    expect(token.isCancelled).toBe(true);
    expect(vm.isDispose).toBe(true);
    expect(vm.isLoading).toBe(false);
    // Compared with the length before the load: 0 for `onLoading`, 20 for `onLoadingMore`.
    expect(vm.dataList).toHaveLength(before);
    expect(h.toasts).toEqual([]);
    expect(counter.n).toBe(0);
    // Even a direct call after disposal must reach nobody.
    vm.notifyListeners();
    expect(counter.n).toBe(0);
  });
});

describe('BaseViewModel object mode', () => {
  it('stores the loaded object and leaves the page number alone', async () => {
    server.use(http.get(apiPath('/app/pieces'), () => HttpResponse.json({ code: 0, data: { id: 9, pieceName: '玉璧' } })));
    const vm = new PieceListViewModel({ isRequestListData: false, isShowLoading: false });
    await vm.onLoading();
    expect(vm.data).toEqual({ id: 9, pieceName: '玉璧' });
    // A single object has no pages, so the number stays at its starting 1, where a full list page
    // would have moved it to 2.
    expect(vm.pageNum).toBe(1);
    expect(vm.tag).toBe('PieceListViewModel');
  });
});
