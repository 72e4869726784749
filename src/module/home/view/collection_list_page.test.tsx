/*
 * Drives the public piece list on a navigator stack against a mock server and judges it largely by
 * the requests it sends. A listener set before each test records the query of piece page requests
 * and counts category loads, so a test can compare the counts around a tap. One case opens the
 * page through its route, where the loads are started for it; the others push the bare page, which
 * starts its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { apiPath } from '@mock/util';
import type { NavigatorState } from '@/baselib/navigator';
import { PageRoute } from '@/baselib/navigator';
import { ConstKey } from '@/common/config/const_key';
import { installRequestCore } from '@/test/request_core';
import { mountStack, unmountStack } from '@/test/page_harness';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { CollectionListPage } from './collection_list_page';
import '../home_routes';

const server = withMockServer();
let nav: NavigatorState;
/** Query strings of the piece page requests. */
let queries: URLSearchParams[];
let categoryLoads: number;

beforeEach(() => {
  installRequestCore();
  ConstKey.reset();
  queries = [];
  categoryLoads = 0;
  // The event fires when a request starts, so loads that are answered with a failure are counted
  // too.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/piece/piece/detail')) queries.push(url.searchParams);
    if (url.pathname.endsWith('/search-all-big-texture')) categoryLoads++;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  unmountStack();
  server.events.removeAllListeners();
});

/**
 * Pushes the page without started models, then waits for the 20 cards of the first page. A test
 * therefore begins with exactly one recorded piece request.
 */
async function mountList(): Promise<void> {
  ({ nav } = mountStack(null));
  act(() => void nav.push(new PageRoute(() => <CollectionListPage />, { name: '/collection_list_page' })));
  await waitFor(() => expect(screen.getAllByTestId('piece-card')).toHaveLength(20));
}

const last = () => queries.at(-1)!;
/**
 * The drawer stays in the document while closed, so only the class on its parent layer tells
 * whether it is open.
 */
const drawerOpen = () => screen.getByTestId('kind-drawer').parentElement!.classList.contains('is-open');

describe('CollectionListPage', () => {
  it('opened by its route, its loads go out on the tap (the grid first) and the page sends none of its own', async () => {
    const order: string[] = [];
    server.events.on('request:start', ({ request }) => order.push(new URL(request.url).pathname.split('/').at(-1)!));
    ({ nav } = mountStack(null));
    // The assertion on the next line does not wait: the route has to be current right after the
    // tap, before any reply.
    act(() => void NavigatorUtils.goCollectionListPage(() => undefined));
    expect(nav.currentRoute?.settings.name).toBe('/collection_list_page');
    await waitFor(() => expect(screen.getAllByTestId('piece-card')).toHaveLength(20));
    // The page sends nothing of its own: one page request, one category request, in that order.
    expect(order).toEqual(['detail', 'search-all-big-texture']);
    expect(queries).toHaveLength(1);
    expect(categoryLoads).toBe(1);
  });

  it('the back key closes an open drawer first, which reloads page 1; the next one closes the page', async () => {
    await mountList();
    fireEvent.click(screen.getByTestId('list-filter'));
    expect(drawerOpen()).toBe(true);
    fireEvent.click(screen.getAllByTestId('kind-chip')[2]);
    const before = queries.length;
    // This pop reaches the page's own handler, which closes the drawer and refuses to leave, so
    // the route name is unchanged.
    await act(async () => void (await nav.maybePop()));
    expect(drawerOpen()).toBe(false);
    expect(nav.currentRoute?.settings.name).toBe('/collection_list_page');
    await waitFor(() => expect(queries.length).toBe(before + 1));
    expect(last().get('pieceCategoryId')).toBe('3');
    // With the drawer closed no handler is set, so the same call now leaves the page.
    await act(async () => void (await nav.maybePop()));
    expect(nav.currentRoute?.settings.name).toBe('/');
  });

  it('typing sends nothing; the search key sends the text as typed; the clear button sends ""', async () => {
    await mountList();
    const input = screen.getByTestId('list-search-input');
    // The blanks around the word show that the text is sent untrimmed.
    fireEvent.change(input, { target: { value: ' 青花 ' } });
    // Nothing can be awaited for a request that must not happen, so a short pause gives a stray
    // one time to appear.
    await new Promise((r) => setTimeout(r, 30));
    expect(queries).toHaveLength(1);
    fireEvent.submit(input.closest('form')!);
    await waitFor(() => expect(last().get('pieceName')).toBe(' 青花 '));
    expect(last().get('sort')).toBe('frequency:desc');
    fireEvent.click(screen.getByTestId('list-search-clear'));
    await waitFor(() => expect(last().get('pieceName')).toBe(''));
    expect(screen.queryByTestId('list-search-clear')).toBeNull();
    // The three are the first load, the submitted search and the clearing.
    expect(queries).toHaveLength(3);
  });

  it('an empty submitted search asks again with pieceName ""', async () => {
    await mountList();
    fireEvent.submit(screen.getByTestId('list-search-input').closest('form')!);
    await waitFor(() => expect(queries).toHaveLength(2));
    expect(last().get('pieceName')).toBe('');
  });

  it('a failed category load leaves the drawer empty and the next opening tries again', async () => {
    // The override has to be in place before the page mounts, because the first category load
    // starts on mounting.
    server.use(http.get(apiPath('/app/piece/texture/search-all-big-texture'), () => HttpResponse.json({ code: 500, desc: '失败' })));
    await mountList();
    await waitFor(() => expect(categoryLoads).toBe(1));
    fireEvent.click(screen.getByTestId('list-filter'));
    // Opening the drawer finds the list still empty and asks again, which takes the count from 1
    // to 2; this reply fails as well.
    await waitFor(() => expect(categoryLoads).toBe(2));
    expect(screen.queryAllByTestId('kind-chip')).toHaveLength(0);
    server.resetHandlers();
    // The drawer must be closed and opened once more, since the retry belongs to the opening tap.
    fireEvent.click(screen.getByTestId('drawer-confirm'));
    fireEvent.click(screen.getByTestId('list-filter'));
    await waitFor(() => expect(screen.getAllByTestId('kind-chip')).toHaveLength(6));
  });

  it('signed out, the heart opens the login; a piece opens its detail and its card stays as it was on return', async () => {
    await mountList();
    const card = screen.getAllByTestId('piece-card')[0];
    fireEvent.click(within(card).getByTestId('piece-heart'));
    await waitFor(() => expect(nav.currentRoute?.settings.name).toBe('/one_step_login_page'));
    act(() => void nav.pop());
    // Read before the detail page opens, for comparison after the return.
    const count = within(card).getByTestId('piece-frequency').textContent;
    fireEvent.click(card);
    await waitFor(() => expect(nav.currentRoute?.settings.name).toBe('/collection_detail_page'));
    // The result claims the piece is now a favourite. The list ignores it, so heart and count stay
    // the same and no request follows.
    act(() => void nav.pop({ isFavoritePage: false, favoriteFlag: '1' }));
    await new Promise((r) => setTimeout(r, 30));
    expect(within(card).getByTestId('piece-heart').getAttribute('aria-pressed')).toBe('false');
    expect(within(card).getByTestId('piece-frequency').textContent).toBe(count);
    expect(queries).toHaveLength(1);
  });

  it('shows the sort arrows: the active button red, ascending only on the active button', async () => {
    await mountList();
    const hot = screen.getByTestId('sort-frequency');
    const fresh = screen.getByTestId('sort-create_time');
    // The hot button is already active on entry, so one tap turns its direction from descending to
    // ascending.
    fireEvent.click(hot);
    await waitFor(() => expect(hot.dataset.direction).toBe('asc'));
    expect(hot.style.color).toBe('rgb(150, 0, 0)');
    fireEvent.click(fresh);
    await waitFor(() => expect(fresh.dataset.active).toBe('true'));
    // Moving to the other button also takes the ascending arrow away from the first, as the
    // direction is read from the single current sort.
    expect([hot.dataset.direction, fresh.dataset.direction]).toEqual(['desc', 'desc']);
    expect(hot.style.color).toBe('rgb(102, 102, 102)');
  });
});
