/*
 * Mounts the home page on a navigator stack against the mock server and judges it by what comes
 * out: the route on top, the requests sent, the toasts and the rendered elements. Each test starts
 * with a new request core and an empty request log. Tests that need a user call `signIn` before
 * `mountHome`, and tests that need a certain banner replace the chart before mounting, as the page
 * loads it when it appears. `mountHome` returns only when the first cards and categories are
 * shown, so a request count taken after it is a steady base.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { apiPath, sessions } from '@mock/util';
import { rotationCharts, bannerJson } from '@mock/fixtures/pieces';
import type { NavigatorState } from '@/baselib/navigator';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ConstKey } from '@/common/config/const_key';
import { MainTabEvent } from '@/common/event/app_events';
import { LoginDataBean } from '@/common/models/login_data_bean';
import { installRequestCore, type RequestCoreHarness } from '@/test/request_core';
import { mountStack, unmountStack } from '@/test/page_harness';
import { HomePage } from './home_page';
import '@/module/baidu_face_ver_page/baidu_face_ver_routes';

const server = withMockServer();
let h: RequestCoreHarness;
let nav: NavigatorState;
let requests: string[];

beforeEach(() => {
  h = installRequestCore();
  ConstKey.reset();
  requests = [];
  // Logs a request when it starts, so one still waiting for its answer counts too. Only the path
  // is kept, without the query, which lets `pieceRequests` match on the end of the entry.
  server.events.on('request:start', ({ request }) => {
    requests.push(request.method + ' ' + new URL(request.url).pathname);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  unmountStack();
  // The listener writes to the shared `requests` variable. One left over from an earlier test
  // would log each request twice, and exact counts such as `before + 3` would fail.
  server.events.removeAllListeners();
  ConstKey.reset();
});

/**
 * Puts one token in three places: the mock's sessions, the stored preferences and `ConstKey`, so
 * that server and app agree on who is signed in. The tests pass status '00' for a user who is not
 * verified and '01' for a verified one.
 */
async function signIn(customerId: number, customerStatus: string): Promise<void> {
  const token = `tok-page-${customerId}`;
  sessions.set(token, String(customerId));
  await SpUtils.setString('login_token', token);
  ConstKey.token = token;
  ConstKey.customerId = customerId;
  ConstKey.userData = LoginDataBean.fromJson({ token, user: { id: customerId, customerStatus } });
}

/** Serves a home chart of just this banner. */
function onlyBanner(index: number, changes: Record<string, unknown> = {}) {
  // `changes` is spread last, so it overrides the fixture's fields; the outside-address tests swap
  // `resourceAddress` this way.
  const json = { ...bannerJson(rotationCharts['1'][index], 'http://api.test'), ...changes };
  server.use(http.get(apiPath('/app/content/rotation-chart/list-rotation-chart-detail-by-id/1'), () => HttpResponse.json({ code: 0, data: [json] })));
}

async function mountHome(): Promise<void> {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block.
  ({ nav } = mountStack(<HomePage />));
  // Twenty cards and seven tabs ('全部' and six categories) mark the end of the first loads. The
  // banner is not waited for here; `tapBanner` does that itself.
  await waitFor(() => expect(screen.getAllByTestId('piece-card')).toHaveLength(20));
  await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(7));
}

const top = () => nav.currentRoute?.settings.name;

/** The route expected on top; "/" means nothing was opened. */
async function expectTop(route: string | undefined): Promise<void> {
  // "/" is already on top before the tap, so waiting for it would succeed at once and prove
  // nothing. The pause gives an unwanted route time to appear, and the whole stack is compared,
  // not just its top.
  if (route === '/') {
    await new Promise((r) => setTimeout(r, 30));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
  } else {
    await waitFor(() => expect(top()).toBe(route));
  }
}
const pieceRequests = () => requests.filter((r) => r.endsWith('/piece/piece/detail')).length;

describe('HomePage controls', () => {
  it.each<[string, string, string | undefined]>([
    ['home-search', 'signed out', '/collection_list_page'],
    ['home-scan', 'signed out', 'scan_view_page'],
    ['tile-more', 'signed out', '/standard_warehouse_page'],
    ['tile-online', 'signed out', '/one_step_login_page'],
    ['tile-offline', 'signed out', '/one_step_login_page'],
    // The verification prompt, and nothing else.
    ['tile-online', 'not verified', 'auth_dialog'],
    ['tile-offline', 'not verified', 'auth_dialog'],
    ['tile-online', 'verified', '/online_identification_page'],
    ['tile-offline', 'verified', '/offline_identification_selector_page'],
  ])('%s, %s, opens %s', async (testId, who, route) => {
    // A 'signed out' row matches neither condition and runs with the state left by
    // `ConstKey.reset()`.
    if (who === 'not verified') await signIn(1001, '00');
    if (who === 'verified') await signIn(1002, '01');
    await mountHome();
    fireEvent.click(screen.getByTestId(testId));
    await expectTop(route);
  });

  it('signed out, the heart opens the login and sends nothing', async () => {
    await mountHome();
    fireEvent.click(within(screen.getAllByTestId('piece-card')[1]).getByTestId('piece-heart'));
    await waitFor(() => expect(top()).toBe('/one_step_login_page'));
    expect(requests.filter((r) => r.startsWith('PUT'))).toEqual([]);
  });

  it('shows a 3D badge only on pieces with a model and never the owner’s phone or name', async () => {
    await mountHome();
    const cards = screen.getAllByTestId('piece-card');
    const withBadge = cards.filter((c) => within(c).queryByTestId('badge-3d')).map((c) => Number(c.dataset.pieceId));
    // `every` is true for an empty list, so without this line the next check would pass even if no
    // card had a badge.
    expect(withBadge.length).toBeGreaterThan(0);
    // The fixture ids with a model leave 2 when divided by 5, for example 2, 7 and 12.
    expect(withBadge.every((id) => id % 5 === 2)).toBe(true);
    const text = document.body.textContent ?? '';
    for (const secret of ['13800001111', '13900002222', '王建国', '李秀英', '赵志强', '陈美玲']) expect(text).not.toContain(secret);
  });

  it('the search returns: the grid and the categories reload', async () => {
    await mountHome();
    fireEvent.click(screen.getByTestId('home-search'));
    await waitFor(() => expect(top()).toBe('/collection_list_page'));
    // Taken while the search page is open, so what the home page loaded at first is left out. The
    // checks below ask for at least two requests in no fixed order, which leaves room for others
    // sent meanwhile.
    const before = requests.length;
    // `void` makes the callback return undefined. Were a promise returned, `act` would turn
    // asynchronous and would have to be awaited.
    act(() => void nav.pop());
    await waitFor(() => expect(requests.length).toBeGreaterThanOrEqual(before + 2));
    expect(requests.slice(before)).toEqual(expect.arrayContaining(['GET /app/app/piece/piece/detail', 'GET /app/app/piece/texture/search-all-big-texture']));
  });
});

describe('HomePage banners', () => {
  // A browser also answers null when `window.open` is called with 'noopener', so the mock returns
  // what the page would really get.
  const openSpy = () => vi.spyOn(window, 'open').mockImplementation(() => null);

  async function tapBanner() {
    // The picture exists only once the banners have loaded, so this wait must come before the tap.
    await waitFor(() => expect(screen.getByTestId('home-banner').querySelector('.network-picture')).not.toBeNull());
    fireEvent.click(screen.getByTestId('home-banner').querySelector('.network-picture')!);
  }

  it.each<[string, number, Record<string, unknown>, string | undefined]>([
    ['the membership banner', 0, {}, '/membership_list_page'],
    ['an in-app banner of another page', 4, {}, '/'],
    ['an article banner', 2, {}, '/research_detail_page?articleId=1&isFavoritePage=false'],
    ['a piece banner', 1, {}, '/collection_detail_page'],
  ])('%s opens %s', async (_name, index, changes, route) => {
    onlyBanner(index, changes);
    await mountHome();
    await tapBanner();
    await expectTop(route);
  });

  // The detail is closed with an empty map to show that the result's content plays no part: the
  // page's handler takes no argument and loads the grid once.
  it('a piece banner reloads the grid when the detail closes, whatever it returns', async () => {
    onlyBanner(1);
    await mountHome();
    await tapBanner();
    await waitFor(() => expect(top()).toBe('/collection_detail_page'));
    const before = pieceRequests();
    act(() => void nav.pop({}));
    await waitFor(() => expect(pieceRequests()).toBe(before + 1));
  });

  // Leading blanks are dropped before the address is opened, while the query is kept. The home
  // route stays on top because nothing is pushed inside the app.
  it.each([
    ['  https://example.com/about', 'https://example.com/about'],
    ['http://example.com/a?b=1', 'http://example.com/a?b=1'],
  ])('an outside address %j opens %j outside the app', async (address, opened) => {
    const open = openSpy();
    onlyBanner(3, { resourceAddress: address });
    await mountHome();
    await tapBanner();
    await waitFor(() => expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer'));
    expect(top()).toBe('/');
  });

  it.each(['ftp://files.example.com/old', 'javascript:alert(1)', '', null, 'not a link'])(
    'the outside address %j gives "错误链接,无法访问"',
    async (address) => {
      const open = openSpy();
      onlyBanner(3, { resourceAddress: address });
      await mountHome();
      await tapBanner();
      await waitFor(() => expect(h.toasts.map((t) => t.text)).toContain('错误链接,无法访问'));
      // Checked after the toast has appeared, when the tap has been handled; any earlier, it would
      // pass without proving anything.
      expect(open).not.toHaveBeenCalled();
    },
  );
});

describe('HomePage and the tab frame', () => {
  it('coming back from another tab reloads banners, grid and categories; leaving reloads nothing', async () => {
    await mountHome();
    const before = requests.length;
    // Leaving for tab 2 has a `toIndex` other than 0, so the page's listener returns at once. The
    // way back, from 2 to 0, calls `reloadAll`, which sends exactly three requests.
    act(() => EventBusUtils.instance.emit(new MainTabEvent(0, 2)));
    await new Promise((r) => setTimeout(r, 30));
    expect(requests.length).toBe(before);
    act(() => EventBusUtils.instance.emit(new MainTabEvent(2, 0)));
    await waitFor(() => expect(requests.length).toBe(before + 3));
    // This way back calls the controller directly and not through the `RefreshController`, so no
    // indicator shows.
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
  });

  it('re-tapping 首页 shows the refresh indicator and reloads', async () => {
    await mountHome();
    const before = pieceRequests();
    // From 0 to 0 is a tap on the tab already open. It goes through `callRefresh`, which shows the
    // indicator and leads to one reload of the grid.
    act(() => EventBusUtils.instance.emit(new MainTabEvent(0, 0)));
    await waitFor(() => expect(screen.getByTestId('refresh-indicator')).toBeTruthy());
    await waitFor(() => expect(pieceRequests()).toBe(before + 1));
  });

  it('stops listening when the page goes', async () => {
    await mountHome();
    // `afterEach` calls `unmountStack` again, so it has to cope with a stack that is already gone.
    unmountStack();
    const before = requests.length;
    EventBusUtils.instance.emit(new MainTabEvent(1, 0));
    await new Promise((r) => setTimeout(r, 30));
    expect(requests.length).toBe(before);
  });
});
