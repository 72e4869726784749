/*
 * Mounts the research tab in a navigator stack against a mock server and checks its cards, its
 * refresh by tab taps and where its banners lead. Requests are recorded with path and query, so
 * tests can compare the first ones exactly and count repeats by path. Replies for the first load
 * are overridden before mounting, because the page asks for list and banners as soon as it mounts.
 * The card's count is tested by popping the detail page by hand with a chosen result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { apiPath } from '@mock/util';
import { bannerJson, rotationCharts } from '@mock/fixtures/pieces';
import type { NavigatorState } from '@/baselib/navigator';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { setClock } from '@/baselib/util/clock';
import { MainTabEvent } from '@/common/event/app_events';
import { installFakeClock } from '@/test/fake_clock';
import { mountStack, unmountStack } from '@/test/page_harness';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import '../research_routes';
import { ResearchPage } from './research_page';

const server = withMockServer();
let h: RequestCoreHarness;
let nav: NavigatorState;
let requests: string[];

const LIST = '/app/app/content/article';
const CHART = '/app/app/content/rotation-chart/list-rotation-chart-detail-by-id/2';

beforeEach(() => {
  h = installRequestCore();
  requests = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    requests.push(url.pathname + url.search);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  unmountStack();
  server.events.removeAllListeners();
  // Removes the fake clock that the card tests install, so it doesn't reach the next test.
  setClock(null);
});

/**
 * The query is cut off, so list requests count together whatever page they ask for.
 */
const count = (path: string) => requests.filter((r) => r.split('?')[0] === path).length;
const cards = () => screen.queryAllByTestId('research-card');
/**
 * Equal indexes stand for a tap on the tab already shown.
 */
const emit = (from: number, to: number) => act(() => EventBusUtils.instance.emit(new MainTabEvent(from, to)));

async function mountResearch(): Promise<void> {
  ({ nav } = mountStack(<ResearchPage />));
  // Needs at least one card, which is why the empty list test mounts the page by itself.
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
}

describe('ResearchPage', () => {
  it('shows "研学圈", asks for page 1 and chart "2" quietly', async () => {
    await mountResearch();
    expect(screen.getByText('研学圈')).toBeTruthy();
    // The order counts too: the page's effect starts the list before the banners.
    expect(requests).toEqual([LIST + '?size=20&page=1', CHART]);
    expect(cards()).toHaveLength(20);
    await waitFor(() => expect(screen.getByTestId('research-banner').querySelectorAll('.network-picture').length).toBeGreaterThan(0));
    expect(h.channel.shownTags).toEqual([]);
  });

  it.each([
    [
      'a picture, a video and a count',
      { createTime: '2024-06-10 12:40:00', frequency: 5, thumbnailUrl: 'http://api.test/a.svg,http://api.test/b.svg', videoUrl: 'http://api.test/v.webm' },
      ['栖珑阁  3小时前', '5收藏', 'http://api.test/a.svg', true],
    ],
    ['nothing of them', { createTime: '', thumbnailUrl: '', videoUrl: '' }, ['栖珑阁  1小时前', '0收藏', null, false]],
    ['a picture only, yesterday', { createTime: '2024-06-09 23:59:59', frequency: 0, thumbnailUrl: 'http://api.test/c.svg' }, ['栖珑阁  2024-06-09', '0收藏', 'http://api.test/c.svg', false]],
    ['a malformed time', { createTime: '2024/06/10' }, ['栖珑阁  2024/06/10', '0收藏', null, false]],
  ])('a card with %s', async (_, fields, [time, favourites, picture, play]) => {
    // At 15:20 the hour 12 gives 15 - 12 = 3 hours, while 23:59:59 of the day before gives that
    // day's date.
    installFakeClock(new Date(2024, 5, 10, 15, 20).getTime());
    // A row's fields are spread over a minimal article, so what a row leaves out is missing from
    // the reply and not merely empty.
    server.use(http.get(apiPath('/app/content/article'), () => HttpResponse.json({ code: 0, data: [{ id: 1, title: '标题', abstractRemark: '摘要', ...fields }] })));
    await mountResearch();
    const card = within(cards()[0]);
    expect(card.getByText('标题')).toBeTruthy();
    expect(card.getByText('摘要')).toBeTruthy();
    expect(card.getByTestId('research-card-time').textContent).toBe(time);
    expect(card.getByTestId('research-card-count').textContent).toBe(favourites);
    // The play icon is kept out of the search, so that it can't be taken for the thumbnail; null
    // means that no picture was drawn.
    expect(cards()[0].querySelector('img:not(.research-card__play)')?.getAttribute('src') ?? null).toBe(picture);
    expect(card.queryByTestId('research-card-play') !== null).toBe(play);
  });

  it('an empty list shows only the banners', async () => {
    server.use(http.get(apiPath('/app/content/article'), () => HttpResponse.json({ code: 0, data: [] })));
    ({ nav } = mountStack(<ResearchPage />));
    // With no card to wait for, the banner's picture is the sign that the page has received data.
    await waitFor(() => expect(screen.getByTestId('research-banner').querySelector('.network-picture')).not.toBeNull());
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('已加载完全部')).toBeNull();
  });

  it('the card takes the count the detail page hands back', async () => {
    await mountResearch();
    fireEvent.click(cards()[1]);
    await waitFor(() => expect(nav.currentRoute?.settings.name).toBe('/research_detail_page?articleId=2&isFavoritePage=false'));
    // Stands in for the detail page's own closing; the card must take 42 from this result, without
    // a new list request being needed.
    act(() => void nav.pop({ frequency: 42, favoriteFlag: '1' }));
    await waitFor(() => expect(within(cards()[1]).getByTestId('research-card-count').textContent).toBe('42收藏'));
    fireEvent.click(cards()[1]);
    await waitFor(() => expect(nav.routes).toHaveLength(2));
    // A result without a count clears the card's count, which is then shown as 0 and does not stay
    // at 42.
    act(() => void nav.pop({}));
    await waitFor(() => expect(within(cards()[1]).getByTestId('research-card-count').textContent).toBe('0收藏'));
  });
});

describe('ResearchPage in the tab frame', () => {
  it('only a tap on the shown tab refreshes list and banners', async () => {
    ({ nav } = mountStack(<ResearchPage />));
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect([count(LIST), count(CHART)]).toEqual([1, 1]);

    // Leaving for tab 0 and coming back to tab 1: in neither event are both indexes 1.
    emit(1, 0);
    emit(0, 1);
    // Gives an unwanted refresh time to send its requests before the counts are compared again.
    await new Promise((r) => setTimeout(r, 30));
    expect([count(LIST), count(CHART)]).toEqual([1, 1]);

    // The refresh's list reply waits, so its indicator can be seen.
    let answer = () => {};
    // A promise runs its executor at once, so answer is already the resolver when the handler
    // below is installed.
    const held = new Promise<void>((r) => (answer = r));
    server.use(http.get(apiPath('/app/content/article'), async () => (await held, HttpResponse.json({ code: 0, data: [] })), { once: true }));
    emit(1, 1);
    // Requests are recorded when they start, so both counts reach 2 while the list's reply is
    // still held back.
    await waitFor(() => expect([count(LIST), count(CHART)]).toEqual([2, 2]));
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    answer();
    await waitFor(() => expect(screen.queryByTestId('refresh-indicator')).toBeNull());
  });
});

describe('ResearchPage banners', () => {
  /** Serves a research chart of just this banner, and taps it. */
  async function tapOnly(index: number, changes: Record<string, unknown> = {}) {
    // The changes come last and so replace the fixture's own fields.
    const json = { ...bannerJson(rotationCharts['2'][index], 'http://api.test'), ...changes };
    server.use(http.get(apiPath('/app/content/rotation-chart/list-rotation-chart-detail-by-id/2'), () => HttpResponse.json({ code: 0, data: [json] })));
    await mountResearch();
    await waitFor(() => expect(screen.getByTestId('research-banner').querySelector('.network-picture')).not.toBeNull());
    fireEvent.click(screen.getByTestId('research-banner').querySelector('.network-picture')!);
    // A tap may lead to no new route at all, so a fixed wait gives any navigation time to happen
    // before the checks.
    await new Promise((r) => setTimeout(r, 30));
  }

  const routes = () => nav.routes.map((r) => r.settings.name);

  // The number is the banner's index in the fixture's chart "2"; the last column is the whole
  // route stack from the bottom up.
  it.each<[string, number, Record<string, unknown>, (string | undefined)[]]>([
    ['the membership banner', 1, {}, ['/', '/membership_list_page']],
    ['an in-app banner of another page, even with an article', 3, {}, ['/']],
    ['an article banner', 0, {}, ['/', '/research_detail_page?articleId=1&isFavoritePage=false']],
    ['a banner of another type with an article id', 2, { innerChainType: '01', articleId: 1001 }, ['/', '/research_detail_page?articleId=1001&isFavoritePage=false']],
  ])('%s', async (_, index, changes, stack) => {
    await tapOnly(index, changes);
    await waitFor(() => expect(routes()).toEqual(stack));
  });

  // A null in the second column means that no window may be opened and the toast appears instead.
  // Blanks around an address are trimmed, and the ftp address is refused.
  it.each([
    ['https://example.com/qilongge/about', 'https://example.com/qilongge/about', []],
    ['  http://example.com/a', 'http://example.com/a', []],
    ['ftp://files.example.com/old', null, ['错误链接,无法访问']],
    [null, null, ['错误链接,无法访问']],
  ])('an outside address %j opens %j', async (address, opened, toasts) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await tapOnly(2, { resourceAddress: address });
    // Comparing the full list of calls shows that the window is opened exactly once or not at all.
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened, '_blank', 'noopener,noreferrer']]);
    expect(h.toasts.map((t) => t.text)).toEqual(toasts);
    expect(routes()).toEqual(['/']);
  });
});
