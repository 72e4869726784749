// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { setClock } from '@/baselib/util/clock';
import { installFakeClock } from '@/test/fake_clock';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import { ResearchViewModel } from './research_view_model';

const server = withMockServer();
let h: RequestCoreHarness;
/** Path and query of every request, as they went on the wire. */
let sent: string[];

beforeEach(() => {
  h = installRequestCore();
  sent = [];
  // The host is dropped, so the tests compare bare paths. The listener pushes into whichever array
  // `sent` holds at that moment, which is why a fresh one is assigned for each test.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    sent.push(url.pathname + url.search);
  });
});

afterEach(() => {
  // Without this the listeners of earlier tests would stay attached and record each request
  // several times.
  server.events.removeAllListeners();
  setClock(null);
});

const LIST = '/app/app/content/article';
/**
 * The final 2 is `RESEARCH_CHART_ID`, filled into the path of the chart endpoint.
 */
const CHART = '/app/app/content/rotation-chart/list-rotation-chart-detail-by-id/2';
const toasts = () => h.toasts.map((t) => t.text);

describe('ResearchViewModel articles', () => {
  it('pages 20, 20 and 7 quietly, then only toasts that everything is loaded', async () => {
    const vm = new ResearchViewModel();
    await vm.onLoading();
    expect(sent).toEqual([LIST + '?size=20&page=1']);
    expect(vm.hasMore).toBe(true);
    await vm.onLoadingMore();
    await vm.onLoadingMore();
    // The mock holds 47 articles. Ids 1 to 47 in order show that each page is appended once, with
    // nothing replaced or repeated.
    expect(vm.dataList.map((a) => a.id)).toEqual(Array.from({ length: 47 }, (_, i) => i + 1));
    expect(vm.hasMore).toBe(false);
    // With `hasMore` false this call sends nothing, so the pages asked for stay 1, 2 and 3 and the
    // toast is its only effect.
    await vm.onLoadingMore();
    expect(sent.map((s) => new URLSearchParams(s.split('?')[1]).get('page'))).toEqual(['1', '2', '3']);
    expect(toasts()).toEqual(['已加载完全部']);
    // The constructor passes `isShowLoading: false`, so no page load may bring up the loading
    // indicator.
    expect(h.channel.shownTags).toEqual([]);
  });

  it('a failed page keeps the list and asks for the same page again', async () => {
    const vm = new ResearchViewModel();
    await vm.onLoading();
    // `once` makes the refusal answer a single request. The next attempt reaches the standard
    // handler again and can succeed.
    server.use(http.get('*' + LIST, () => HttpResponse.json({ code: 500, desc: '服务繁忙' }), { once: true }));
    await vm.onLoadingMore();
    expect(vm.dataList).toHaveLength(20);
    expect(toasts()).toEqual(['服务繁忙']);
    await vm.onLoadingMore();
    expect(vm.dataList).toHaveLength(40);
    // The first load is cut off. Page 2 appears twice because a failed load must not move the page
    // number on; otherwise 20 articles would be skipped.
    expect(sent.slice(1).map((s) => new URLSearchParams(s.split('?')[1]).get('page'))).toEqual(['2', '2']);
  });

  it('a refresh that fails keeps the shown articles', async () => {
    const vm = new ResearchViewModel();
    await vm.onLoading();
    // The failure is set up after the first load, so there are 20 articles to lose. They may only
    // be replaced once a refresh has succeeded.
    server.use(http.get('*' + LIST, () => HttpResponse.error()));
    await vm.onPullToRefresh();
    expect(vm.dataList).toHaveLength(20);
    expect(toasts()).toHaveLength(1);
  });
});

describe('ResearchViewModel banners', () => {
  it('loads rotation chart "2" without indicator or toast', async () => {
    const vm = new ResearchViewModel();
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.getResearchCollectBanner();
    expect(sent).toEqual([CHART]);
    expect(vm.researchBanners.map((b) => b.id)).toEqual([21, 22, 23, 24, 25]);
    // One notification comes from storing the banners, the other from `onComplete`.
    expect(notified).toBe(2);
    expect(h.channel.shownTags).toEqual([]);
  });

  // The second reply is not even JSON, so it covers a failure without a readable `desc`. Both end
  // in `onError`, which only logs, because the banner request turns its failure toast off.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, desc: '服务繁忙' })],
    ['a broken reply', () => new HttpResponse('<html>', { status: 502 })],
  ])('%s keeps the shown banners silently', async (_, reply) => {
    const vm = new ResearchViewModel();
    // Fills the five banners first; on an empty list the check below could not tell kept banners
    // from lost ones.
    await vm.getResearchCollectBanner();
    server.use(http.get('*' + CHART, reply));
    await vm.getResearchCollectBanner();
    expect(vm.researchBanners).toHaveLength(5);
    expect(toasts()).toEqual([]);
  });
});

describe('ResearchViewModel time', () => {
  it('formats on the app clock and keeps the moment it used', () => {
    const at = new Date(2024, 5, 10, 15, 20).getTime();
    // Installed before the view model is built, since its `currentTime` field already reads the
    // clock on construction.
    installFakeClock(at);
    const vm = new ResearchViewModel();
    expect(vm.changeTimeFormat('2024-06-10 12:40:00')).toBe('3小时前');
    // `changeTimeFormat` stores the same moment it formats against, so the two cannot differ by a
    // millisecond.
    expect(vm.currentTime.getTime()).toBe(at);
  });
});
