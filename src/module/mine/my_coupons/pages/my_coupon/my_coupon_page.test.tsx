/*
 * Drives the ticket page through a real navigator stack with mocked HTTP replies. Each test signs
 * in a customer, opens the page and checks what is drawn, how many ticket requests went out, or
 * which appraisal exit was taken. The setup rebuilds the stack, the toast record and the counters,
 * so no test sees the state of another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { useMockServer as withMockServer } from '@mock/node';
import { apiPath } from '@mock/util';
import { PageRoute, type NavigatorState } from '@/baselib/navigator';
import { ConstKey } from '@/common/config/const_key';
import { Get } from '@/common/router/get';
import { attachRouteObservers, dependencyStore } from '@/common/router/route_observers';
import { act, mountStack, unmountStack } from '@/test/page_harness';
import { signInStandIn } from '@/test/stand_in_session';
import { installRequestCore, type RecordedToast } from '@/test/request_core';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { MyCouponPage } from './my_coupon_page';

const server = withMockServer();
const TICKETS = '/api/ticket/vlr-identify-tickets/searchVlrIdentifyTickets';

let nav: NavigatorState;
let toasts: RecordedToast[];
let fetches: number;
let exits: string[];

/** Holds every ticket reply until `release` is called. */
function holdTickets(): { release: () => void } {
  // The promise executor runs synchronously, so open is set before holdTickets returns.
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  // Once the gate opens, the handler returns undefined, which makes msw fall through to the next
  // matching handler; the reply is then the usual one, only later.
  server.use(http.get(apiPath(TICKETS), async () => (await gate, undefined)));
  return { release: () => open() };
}

async function openPage(): Promise<void> {
  // The push is not awaited, since its promise settles only when the page is popped.
  await act(async () => void nav.push(new PageRoute(() => <MyCouponPage />, { name: '/my_coupon_page' })));
}

beforeEach(() => {
  ({ toasts } = installRequestCore());
  ({ nav } = mountStack());
  attachRouteObservers(nav);
  fetches = 0;
  // Counts requests as they start, so a held or failed one counts too.
  server.events.on('request:start', ({ request }) => void (request.url.includes(TICKETS) && fetches++));
  exits = [];
  // The exits are replaced by recorders: the test sees which way was chosen without the guards or
  // the form pages running.
  vi.spyOn(NavigatorUtils, 'goOnlineIdentificationPage').mockImplementation(() => void exits.push('online'));
  vi.spyOn(NavigatorUtils, 'goOfflineIdentificationSelectorPage').mockImplementation(() => void exits.push('offline'));
});

afterEach(() => {
  // The server outlives a single test; a listener left on it would go on counting in the next one.
  server.events.removeAllListeners();
  unmountStack();
  dependencyStore.reset();
  ConstKey.reset();
});

describe('我的卡劵', () => {
  it('the body is the spinner while the tickets are fetched, then the cards in cache order', async () => {
    await signInStandIn('3601');
    const held = holdTickets();
    await openPage();
    expect(await screen.findByTestId('my-coupon-loading')).toBeTruthy();
    expect(screen.queryByTestId('my-coupon-card')).toBeNull();
    await act(async () => held.release());
    await waitFor(() => expect(screen.getAllByTestId('my-coupon-card')).toHaveLength(3));
    expect(screen.queryByTestId('my-coupon-loading')).toBeNull();
    expect(screen.getAllByTestId('my-coupon-badge').map((b) => b.textContent)).toEqual(['9张', '10张', '100张']);
  });

  it('a page closed above it reads the tickets again', async () => {
    await signInStandIn('3601');
    await openPage();
    await waitFor(() => expect(screen.getAllByTestId('my-coupon-card')).toHaveLength(3));
    // The count is compared with its value here, so the test does not depend on how many requests
    // the first load makes.
    const before = fetches;
    let closed!: Promise<unknown>;
    // Keeps the promise for after the pop; awaiting it here would hang, as nothing has closed the
    // upper page yet.
    await act(async () => void (closed = nav.push(new PageRoute(() => <div>上层页面</div>))));
    await act(async () => nav.pop());
    await closed;
    await waitFor(() => expect(fetches).toBe(before + 1));
  });

  it('a customer without tickets sees "暂无卡劵"', async () => {
    await signInStandIn('1001');
    await openPage();
    expect((await screen.findByTestId('my-coupon-empty')).textContent).toBe('暂无卡劵');
  });

  it('a tap: "1" the online form, "2" the offline selector, another type the snack; signed out only the login', async () => {
    await signInStandIn('3601');
    await openPage();
    await waitFor(() => expect(screen.getAllByTestId('my-coupon-card')).toHaveLength(3));
    const cards = screen.getAllByTestId('my-coupon-card');
    cards.forEach((c) => fireEvent.click(c));
    // Three cards are tapped but only two exits are recorded; the third has another type and ends
    // in the toast below.
    expect(exits).toEqual(['online', 'offline']);
    expect(toasts).toEqual([{ text: '未知的卡券类型', isShowLong: false }]);

    // The token is emptied while the cards stay mounted, which shows that the login is checked at
    // the tap and not when the list is drawn.
    ConstKey.token = '';
    cards.forEach((c) => fireEvent.click(c));
    await waitFor(() => expect(Get.history.map((r) => r.settings.name)).toContain('/one_step_login_page'));
    // Both records are unchanged from the first round, so the signed-out taps reached neither an
    // exit nor the toast.
    expect(exits).toEqual(['online', 'offline']);
    expect(toasts).toHaveLength(1);
  });
});
