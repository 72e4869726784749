// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockServer as withMockServer } from '@mock/node';
import { apiPath } from '@mock/util';
import { openSession } from '@mock/fixtures/users';
import { appShellState } from '@mock/handlers/app_shell';
import { setClock } from '@/baselib/util/clock';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { SpUtils } from '@/baselib/util/sp_utils';
import { AppConfig } from '@/common/config/app_config';
import { ConstKey } from '@/common/config/const_key';
import { MainTabEvent } from '@/common/event/app_events';
import { MembershipPopupManager } from '@/module/membership_beta/membership_popup_manager';
// The membership feature installs its popup at start.
import '@/module/membership_beta/membership_beta_routes';
import { installFakeClock, type FakeClock } from '@/test/fake_clock';
import { installRequestCore, settle } from '@/test/request_core';
import { until } from '@/test/waits';
import { dependencyStore } from '@/common/router/route_observers';
import { AppContextController } from './app_context_controller';
import { captureLog } from '@/test/log_capture';

/**
 * The mock backend of this suite. Tests follow its request:start event to count or inspect
 * traffic, and override a single endpoint with server.use when they need a failing or odd reply.
 */
const server = withMockServer();

/**
 * Replaced before each test, so every test starts with its own time. The controller's delays run
 * through the same clock, which lets a test step to the exact millisecond of a limit.
 */
let clock: FakeClock;
let logs: string[];

/**
 * Builds a raw ticket record in the server's field names. The tests vary only what the controller
 * selects on: type '2' is an offline ticket and '1' an online one, state 0 is unused, and
 * createTime decides which is newest.
 */
function ticket(id: string, type: string, state: number, createTime: number): Record<string, unknown> {
  return {
    ticketsId: id,
    ticketsConfId: 'P1',
    createTime,
    customerCode: 'C1001',
    state,
    totalNum: 1,
    usedNum: 0,
    ticketsExpiryDate: 1893456000,
    desc: '线下鉴定券',
    ticketsType: type,
  };
}

/**
 * Fills both places a ticket load depends on: the session values, which give the customer code,
 * and the stored login_token. A test that sets only the customer code gets no further than the
 * controller's empty-token check.
 */
async function signIn(code = 'C1001'): Promise<void> {
  const token = openSession('1001');
  ConstKey.token = token;
  ConstKey.customerId = 1001;
  ConstKey.customerCode = code;
  await SpUtils.setString('login_token', token);
}

/**
 * Counts requests whose URL contains the given part, starting from this call. It returns a
 * function rather than a number because the count keeps growing; calling it reads the current
 * value.
 */
function countRequests(pathPart: string): () => number {
  let n = 0;
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes(pathPart)) n++;
  });
  return () => n;
}

// The popup manager's fields are static and would carry over from one test to the next, so they
// are put back by hand. Setting length to 0 empties the existing array instead of replacing it.
beforeEach(() => {
  installRequestCore();
  ConstKey.reset();
  clock = installFakeClock();
  logs = captureLog().lines;
  MembershipPopupManager.isShowing = false;
  MembershipPopupManager.requests.length = 0;
});

// Undoes what a test may have left in shared state: registered controllers, the fake clock,
// request listeners and the platform, which the sorting test switches to ios.
afterEach(() => {
  dependencyStore.reset();
  setClock(null);
  server.events.removeAllListeners();
  AppConfig.platform = 'android';
});

describe('fresh sign-in mark', () => {
  // The limit is exclusive: at 4900 ms the mark still counts, at exactly 5000 ms it does not. An
  // expired check also clears both fields, so asking has a side effect.
  it.each([
    [4900, true],
    [5000, false],
    [7000, false],
  ])('%i ms after markJustLoggedIn the check answers %s', async (ms, fresh) => {
    // Without a customer code the scheduled popup stops at once and leaves the mark alone.
    const app = new AppContextController();
    // Also schedules the popup for 1000 ms, which falls inside every one of these waits.
    app.markJustLoggedIn();
    await clock.advance(ms);
    expect(app.checkIsJustLoggedIn()).toBe(fresh);
    if (!fresh) {
      expect(app.isJustLoggedIn).toBe(false);
      expect(app.justLoggedInTime).toBeNull();
    }
  });

  it('is false before any sign-in', () => {
    expect(new AppContextController().checkIsJustLoggedIn()).toBe(false);
  });

  // The delay is pinned from both sides: nothing is requested at 999 ms, and the one further
  // millisecond fires the timer. The mark is cleared only after show has resolved, hence the
  // settle before the checks.
  it('shows the membership popup 1 s after the sign-in, then clears the mark', async () => {
    await signIn();
    const app = dependencyStore.put(new AppContextController(), { permanent: true });
    app.setBottomBarViewContext({});
    app.markJustLoggedIn();
    await clock.advance(999);
    expect(MembershipPopupManager.requests).toEqual([]);
    await clock.advance(1);
    await settle();
    expect(MembershipPopupManager.requests).toEqual(['C1001']);
    expect(app.isJustLoggedIn).toBe(false);
  });

  // Calls the scheduled step directly, without the 1 s timer, to reach its two early returns in
  // turn. The empty requests list at the end covers both calls.
  it('skips the popup without a customer code, and while one is on screen', async () => {
    const app = new AppContextController();
    await app._showMembershipPopupAfterLogin();
    expect(logs).toContain('[AppContextController] 客户编码为空，不显示会员弹窗');
    ConstKey.customerCode = 'C1001';
    MembershipPopupManager.isShowing = true;
    await app._showMembershipPopupAfterLogin();
    expect(logs).toContain('[AppContextController] 会员弹窗已在显示中');
    expect(MembershipPopupManager.requests).toEqual([]);
  });
});

describe('tab frame registration', () => {
  it('answers a registered context at once', async () => {
    const app = new AppContextController();
    const ctx = {};
    app.setBottomBarViewContext(ctx);
    await expect(app.waitForContext()).resolves.toBe(ctx);
  });

  // The waiter joins the queue only after the 100 ms look, and its 3000 ms limit starts there.
  // Registering at 100 + 2900 = 3000 ms is therefore still 100 ms ahead of the time-out at 3100
  // ms.
  it('waits for a context registered within 3 s of its 100 ms look', async () => {
    const app = new AppContextController();
    const ctx = {};
    const waiting = app.waitForContext();
    await clock.advance(100);
    expect(app.contextWaiters).toHaveLength(1);
    await clock.advance(2900);
    app.setBottomBarViewContext(ctx);
    await expect(waiting).resolves.toBe(ctx);
    // Registering a frame takes the whole queue, so no waiter remains to be called a second time.
    expect(app.contextWaiters).toHaveLength(0);
  });

  it('fails with the time-out text when no frame registers in time', async () => {
    const app = new AppContextController();
    const waiting = app.waitForContext();
    // The expectation is attached before time moves. Otherwise the promise would reject during the
    // advance with no handler on it and be reported as an unhandled rejection.
    const failed = expect(waiting).rejects.toThrow('等待 BottomBarView context 超时');
    // 100 ms for the second look plus the 3000 ms limit: the earliest moment at which the wait
    // fails.
    await clock.advance(3100);
    await failed;
    // The stale waiter does nothing when a frame registers later.
    app.setBottomBarViewContext({});
    expect(app.contextWaiters).toHaveLength(0);
  });

  // Covers both routes on one controller. Without a registered state the jump goes out as an
  // event; once a state is registered it is called directly, and the event count staying at 1
  // shows that the two routes exclude each other.
  it('switches a registered frame to the mine tab, else posts MainTabEvent (0, 3)', async () => {
    const app = new AppContextController();
    const events: MainTabEvent[] = [];
    const sub = EventBusUtils.instance.on(MainTabEvent, (e) => events.push(e));
    app.jumpToBottomBarPage();
    await settle();
    expect(events.map((e) => [e.fromIndex, e.toIndex])).toEqual([[0, 3]]);

    const jumpToPage = vi.fn();
    app.setBottomBarViewState({ jumpToPage });
    app.jumpToBottomBarPage();
    await settle();
    expect(jumpToPage).toHaveBeenCalledExactlyOnceWith(3);
    expect(events).toHaveLength(1);
    EventBusUtils.instance.off(sub);
  });

  // Models a new frame registering before the old one is torn down. The late clear from the older
  // frame must not remove the newer registration; the comparison is by object identity, so two
  // empty objects are enough.
  it('a frame clears the registration only when it is its own', () => {
    const app = new AppContextController();
    const older = {};
    const newer = {};
    app.setBottomBarViewContext(newer);
    app.clearBottomBarViewContextOf(older);
    expect(app.bottomBarViewContext).toBe(newer);
    app.clearBottomBarViewContextOf(newer);
    expect(app.bottomBarViewContext).toBeNull();
  });
});

describe('coupon cache', () => {
  // The first call stops at the missing customer code. The second has a code but no stored token
  // and stops one step later, which is the message checked at the end.
  it('sends nothing without a customer code or without a stored token', async () => {
    const tickets = countRequests('searchVlrIdentifyTickets');
    const app = new AppContextController();
    await app.updateCouponList();
    ConstKey.customerCode = 'C1001';
    await app.updateCouponList();
    expect(tickets()).toBe(0);
    expect(app.couponList).toBeNull();
    expect(logs).toContain('[AppContextController] 登录token为空，无法获取卡券列表');
  });

  // The controller keeps every record of a reply and asks for state '0' in the query. T2, with
  // state 1, is missing from the result because the mock endpoint applied that filter.
  it('loads the unused tickets with the bearer header and records the time', async () => {
    await signIn();
    appShellState.tickets.set('C1001', [ticket('T1', '2', 0, 100), ticket('T2', '1', 1, 200)]);
    let auth: string | null = null;
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('searchVlrIdentifyTickets')) auth = request.headers.get('Authorization');
    });
    const app = new AppContextController();
    await app.updateCouponList();
    expect(auth).toBe('Bearer ' + ConstKey.token);
    expect(app.couponList?.map((c) => c?.ticketsId)).toEqual(['T1']);
    expect(app.couponListUpdateTime).toBe(clock.now());
  });

  // Separates two replies that both leave an empty list. An empty array counts as a successful
  // load and records the time; a null data field empties the list but leaves the time as it was.
  it('an empty "data" list sets an empty list and the time; no "data" sets an empty list and keeps the time', async () => {
    await signIn();
    const app = new AppContextController();
    await app.updateCouponList();
    expect(app.couponList).toEqual([]);
    const time = app.couponListUpdateTime;
    expect(time).not.toBeNull();
    expect(logs).toContain('[AppContextController] 卡券列表更新成功，共 0 张卡券');

    server.use(http.get(apiPath('/api/ticket/vlr-identify-tickets/searchVlrIdentifyTickets'), () => HttpResponse.json({ code: 0, data: null })));
    // Moves time on so that a wrongly recorded update would differ from the saved value.
    await clock.advance(1000);
    await app.updateCouponList();
    expect(app.couponList).toEqual([]);
    expect(app.couponListUpdateTime).toBe(time);
    expect(logs).toContain('[AppContextController] 卡券列表数据为空');
  });

  // Each body makes the load throw before the new list is assigned, so T1 from the first load
  // survives. The flag is still cleared, because that happens in the finally block.
  it.each([
    ['a record of the wrong shape', { code: 0, data: [{ ticketsId: 'T9', state: '0' }] }],
    ['data that is not a list', { code: 0, data: 'x' }],
    ['a body that is not an object', [1, 2]],
  ])('keeps the previous list after %s and clears the loading flag', async (_what, body) => {
    await signIn();
    appShellState.tickets.set('C1001', [ticket('T1', '2', 0, 100)]);
    const app = new AppContextController();
    await app.updateCouponList();
    server.use(http.get(apiPath('/api/ticket/vlr-identify-tickets/searchVlrIdentifyTickets'), () => HttpResponse.json(body)));
    await app.updateCouponList();
    expect(app.couponList?.map((c) => c?.ticketsId)).toEqual(['T1']);
    expect(app.isLoadingCouponList).toBe(false);
    expect(logs.some((l) => l.startsWith('[AppContextController] 更新卡券列表异常: '))).toBe(true);
  });

  // A network failure is logged through the request's error callback first. The load then throws
  // for want of a reply, which skips the assignment and keeps T1.
  it('keeps the previous list when the server cannot be reached', async () => {
    await signIn();
    appShellState.tickets.set('C1001', [ticket('T1', '2', 0, 100)]);
    const app = new AppContextController();
    await app.updateCouponList();
    server.use(http.get(apiPath('/api/ticket/vlr-identify-tickets/searchVlrIdentifyTickets'), () => HttpResponse.error()));
    await app.updateCouponList();
    expect(app.couponList?.map((c) => c?.ticketsId)).toEqual(['T1']);
    expect(logs.some((l) => l.startsWith('[AppContextController] 获取卡券列表失败: '))).toBe(true);
  });

  it('holds the loading flag while the load runs', async () => {
    await signIn();
    const app = new AppContextController();
    const seen: boolean[] = [];
    // Records the flag at each notification. The first must already be true and the last false, so
    // a view that follows the controller can show and hide its loading state from these calls
    // alone.
    app.subscribe(() => seen.push(app.isLoadingCouponList));
    const load = app.updateCouponList();
    // Checked without awaiting anything: the flag is set before the first await in
    // updateCouponList.
    expect(app.isLoadingCouponList).toBe(true);
    await load;
    expect(app.isLoadingCouponList).toBe(false);
    expect(seen[0]).toBe(true);
    expect(seen[seen.length - 1]).toBe(false);
  });

  // A, B and C qualify with times 300, 100 and 200, so A wins. D is newer at 900 but online, and E
  // at 800 is used.
  it('picks the newest usable offline ticket and leaves a refresh running', async () => {
    await signIn();
    const app = new AppContextController();
    const tickets = countRequests('searchVlrIdentifyTickets');
    appShellState.tickets.set('C1001', [
      ticket('A', '2', 0, 300),
      ticket('B', '2', 0, 100),
      ticket('C', '2', 0, 200),
      ticket('D', '1', 0, 900),
      ticket('E', '2', 1, 800),
    ]);
    // Nothing is held yet, so the first call answers null, but it starts the load that the second
    // call reads from. That second call starts a load of its own, which makes two requests in
    // total.
    expect(app.getLatestCouponByType()).toBeNull();
    await until(() => expect(app.isLoadingCouponList).toBe(false));
    expect(app.getLatestCouponByType()?.ticketsId).toBe('A');
    await until(() => expect(app.isLoadingCouponList).toBe(false));
    expect(tickets()).toBe(2);
  });

  it('answers nothing when only online or used tickets are held', async () => {
    await signIn();
    const app = new AppContextController();
    appShellState.tickets.set('C1001', [ticket('D', '1', 0, 900), ticket('E', '2', 1, 800)]);
    await app.updateCouponList();
    expect(app.getLatestCouponByType()).toBeNull();
    // Gives the refresh started by the getter time to run before the test ends.
    await settle(20);
  });

  // The customer must change after the request has left and before its reply is handled. The
  // promise resolved by request:start marks that moment; switching earlier would simply load for
  // the new customer.
  it('drops a ticket reply that arrives after another customer signed in', async () => {
    await signIn();
    appShellState.tickets.set('C1001', [ticket('T1', '2', 0, 100)]);
    let arrived: () => void = () => {};
    const requested = new Promise<void>((r) => (arrived = r));
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('searchVlrIdentifyTickets')) arrived();
    });
    const app = new AppContextController();
    const load = app.updateCouponList();
    await requested;
    // The load captured C1001 when it started, so its comparison with the current code now fails
    // and the reply is dropped.
    ConstKey.customerCode = 'C2002';
    await load;
    expect(app.couponList).toBeNull();
    expect(app.isLoadingCouponList).toBe(false);
  });

  // The list of C1001 stays in memory while the load for C2002 fails. Both getters must still
  // answer null, because the list's recorded owner is not the current customer.
  it("never answers the previous customer's ticket to the next one", async () => {
    await signIn();
    appShellState.tickets.set('C1001', [ticket('T1', '2', 0, 100)]);
    const app = new AppContextController();
    await app.updateCouponList();
    expect(app.getLatestCouponByType()?.ticketsId).toBe('T1');
    // The getter above started another refresh for C1001; it gets time to finish before the
    // customer changes.
    await settle(20);
    ConstKey.customerCode = 'C2002';
    server.use(http.get(apiPath('/api/ticket/vlr-identify-tickets/searchVlrIdentifyTickets'), () => HttpResponse.error()));
    expect(app.getLatestCouponByType()).toBeNull();
    expect(await app.getCouponList()).toBeNull();
    await settle(20);
  });

  // The ticket list has no time-based cache on this path: B replaces A without the clock moving,
  // and each call sends its own request.
  it('getCouponList always reloads first', async () => {
    await signIn();
    const app = new AppContextController();
    const tickets = countRequests('searchVlrIdentifyTickets');
    appShellState.tickets.set('C1001', [ticket('A', '2', 0, 1)]);
    expect((await app.getCouponList())?.map((c) => c?.ticketsId)).toEqual(['A']);
    appShellState.tickets.set('C1001', [ticket('B', '2', 0, 2)]);
    expect((await app.getCouponList())?.map((c) => c?.ticketsId)).toEqual(['B']);
    expect(tickets()).toBe(2);
  });
});

describe('saleable packages', () => {
  // The hour is inclusive: at exactly 3,600,000 ms the held list is still used, and one
  // millisecond more triggers a second request.
  it('two calls within an hour send one request; past the hour another', async () => {
    await signIn();
    const app = new AppContextController();
    const sale = countRequests('search-vlr-tickets-config-sale-list');
    await app.getSaleableCouponList();
    await clock.advance(60 * 60 * 1000);
    await app.getSaleableCouponList();
    expect(sale()).toBe(1);
    await clock.advance(1);
    await app.getSaleableCouponList();
    expect(sale()).toBe(2);
  });

  // An empty array is a valid answer and is cached, so two calls cost one request. A reply without
  // data records no time, so both calls on the fresh controller send: 1 + 2 = 3 requests.
  it('caches an empty list too, but not an answer without data', async () => {
    await signIn();
    const app = new AppContextController();
    const sale = countRequests('search-vlr-tickets-config-sale-list');
    appShellState.saleable.set('00', []);
    await app.getSaleableCouponList();
    expect(await app.getSaleableCouponList()).toEqual([]);
    expect(sale()).toBe(1);

    const fresh = new AppContextController();
    server.use(http.get(apiPath('/app/ticket/vlr-tickets-config/search-vlr-tickets-config-sale-list'), () => HttpResponse.json({ code: 0 })));
    await fresh.getSaleableCouponList();
    expect(await fresh.getSaleableCouponList()).toEqual([]);
    expect(sale()).toBe(3);
  });

  // The ios platform must select channel 03, which is also the key the packages are stored under.
  // The records arrive as 5, 12, 8, so neither the original order nor a reversal would pass.
  it('sorts by goods count, largest first, and asks for the platform channel and the app version', async () => {
    await signIn();
    AppConfig.platform = 'ios';
    let query: URLSearchParams | null = null;
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('sale-list')) query = new URL(request.url).searchParams;
    });
    // Each record copies the fixture's first package and overrides only the id and the goods
    // count. The fixture is read before set replaces it.
    appShellState.saleable.set('03', [
      { ...appShellState.saleable.get('03')![0], ticketsConfId: 'five', goodsTotalNum: 5 },
      { ...appShellState.saleable.get('03')![0], ticketsConfId: 'twelve', goodsTotalNum: 12 },
      { ...appShellState.saleable.get('03')![0], ticketsConfId: 'eight', goodsTotalNum: 8 },
    ]);
    const list = await new AppContextController().getSaleableCouponList();
    expect(list?.map((c) => c?.goodsTotalNum)).toEqual([12, 8, 5]);
    expect(list?.[0]?.money).toBe(99);
    expect(query!.get('channel')).toBe('03');
    expect(query!.get('state')).toBe('1');
    expect(query!.get('apiVersion')).toMatch(/^\d+\.\d+\.\d+$/);
  });

  // Without a token the getter answers null and sends nothing. After a good load, two hours make
  // the cache stale and force a request whose incomplete record cannot be parsed.
  it('sends nothing without a stored token and keeps a failed load from replacing the list', async () => {
    const app = new AppContextController();
    const sale = countRequests('sale-list');
    expect(await app.getSaleableCouponList()).toBeNull();
    expect(sale()).toBe(0);

    await signIn();
    await app.getSaleableCouponList();
    const before = app.saleableCouponList;
    await clock.advance(2 * 60 * 60 * 1000);
    server.use(
      http.get(apiPath('/app/ticket/vlr-tickets-config/search-vlr-tickets-config-sale-list'), () =>
        HttpResponse.json({ code: 0, data: [{ ticketsConfId: 'broken' }] }),
      ),
    );
    // Checks for the very same array, not an equal one: a failed load must not touch the field.
    expect(await app.getSaleableCouponList()).toBe(before);
  });
});
