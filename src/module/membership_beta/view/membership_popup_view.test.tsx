/*
 * Drives the popup through its manager against the mock server and checks the screen, the overlay
 * count, the route history and the toasts. Each test shows the popup, waits for its lazily loaded
 * content and then clicks or waits for it to go. The manager, the dependency store and the session
 * values are shared by the whole module, so teardown clears them to keep one test from affecting
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useMockServer as withMockServer } from '@mock/node';
import { controls as membership } from '@mock/handlers/membership';
import { Overlay } from '@/baselib/navigator/overlay';
import { ConstKey } from '@/common/config/const_key';
import { Get } from '@/common/router/get';
import { dependencyStore } from '@/common/router/route_observers';
import { act, mountStack, unmountStack } from '@/test/page_harness';
import { signInStandIn } from '@/test/stand_in_session';
import { installRequestCore, settle, type RecordedToast } from '@/test/request_core';
import { MembershipPopupManager } from '../membership_popup_manager';
import { MembershipPopupLogic } from '../view_model/binding/membership_popup_binding_beta';

const server = withMockServer();

let toasts: RecordedToast[];
const CONTEXT = {};
/** The overlay's content is a lazily loaded chunk; under load its first import takes a while. */
const LAZY = { timeout: 8000 };

/**
 * `act` lets React apply the updates caused by showing before the test goes on. The content may
 * still be loading then, so the tests look up the panel or a card with `LAZY`.
 */
async function show(code: string): Promise<void> {
  await act(() => MembershipPopupManager.show(code, { context: CONTEXT }));
}

/**
 * Gives route names in the order `Get.history` keeps them, with null for a route that has no name.
 */
function history(): (string | null)[] {
  return Get.history.map((r) => r.settings.name ?? null);
}

beforeEach(() => {
  ({ toasts } = installRequestCore());
  mountStack();
});

afterEach(async () => {
  // The popup is hidden while the stack is still mounted, and inside `act` because hiding changes
  // what React shows.
  await act(async () => MembershipPopupManager.hide());
  // Emptied in place, because the array belongs to the manager and the tests read that same array.
  MembershipPopupManager.requests.length = 0;
  unmountStack();
  dependencyStore.reset();
  ConstKey.reset();
});

describe('the membership popup', () => {
  it('signed out: the panel with the new-user card first, on popViewBG4; two shows make one overlay', async () => {
    await show('');
    // This show comes while the first popup still stands, so it must leave no trace: one overlay,
    // and only the first code '' among the requests.
    await show('C9');
    expect(Overlay.count).toBe(1);
    expect(MembershipPopupManager.requests).toEqual(['']);
    const panel = await screen.findByTestId('membership-panel', {}, LAZY);
    expect(panel.dataset.background).toBe('popViewBG4.png');
    expect(screen.getByText('成为付费会员 免费鉴定!')).toBeTruthy();
    expect(screen.getByText('上链 · 鉴定 · 证书')).toBeTruthy();
    // One claim button followed by four purchase buttons shows that the new-user card was moved to
    // the front. The mock server lists that package second.
    const buttons = screen.getAllByTestId('membership-action').map((b) => b.textContent);
    expect(buttons).toEqual(['立即\n领取', '立即\n开通', '立即\n开通', '立即\n开通', '立即\n开通']);
    // Counts paid cards only: index 0 is the silver card and index 1 the gold one.
    const gold = screen.getAllByTestId('membership-paid-card')[1];
    expect(gold.textContent).toContain('金卡会员');
    expect(gold.textContent).toContain('金卡会员 2年');
    expect(gold.textContent).toContain('5张');
    expect(gold.textContent).toContain('线下服务券');
    expect(screen.getByTestId('membership-new-user-card').textContent).toContain('线上服务券');
  });

  it('signed out, a paid card removes the overlay and opens the one-step login; nothing is claimed', async () => {
    await show('');
    // Index 0 is the new-user card's button, so index 1 is the first paid card.
    fireEvent.click((await screen.findAllByTestId('membership-action', {}, LAZY))[1]);
    await waitFor(() => expect(history()).toContain('/one_step_login_page'));
    // No further wait is needed, because the popup is hidden before the login page is opened. Once
    // the route is in the history, the overlay must be gone.
    expect(Overlay.count).toBe(0);
    expect(MembershipPopupManager.isShowing).toBe(false);
    expect(Get.isRegistered(MembershipPopupLogic)).toBe(false);
    expect(history()).not.toContain('/membership_list_page');
    expect(membership.claims()).toEqual([]);
  });

  it('signed in, a paid card removes the overlay and opens the purchase page', async () => {
    // Signing in comes before the tap, because the logic checks the login state at the moment a
    // card is tapped.
    await signInStandIn('1001');
    await show('C1001');
    fireEvent.click((await screen.findAllByTestId('membership-action', {}, LAZY))[1]);
    await waitFor(() => expect(history()).toContain('/membership_list_page'));
    expect(Overlay.count).toBe(0);
  });

  it('signed in, the new-user card claims, toasts "领取成功", removes the overlay and opens "/my_coupon_page"', async () => {
    await signInStandIn('1001');
    await show('C1001');
    fireEvent.click(within(await screen.findByTestId('membership-new-user-card', {}, LAZY)));
    await waitFor(() => expect(history()).toContain('/my_coupon_page'));
    // The claim takes its customer code from the signed-in user's data, not from the code given to
    // `show`; both are C1001 here.
    expect(membership.claims()).toEqual(['?customerCode=C1001&ticketsConfId=NEW1']);
    expect(toasts.map((t) => t.text)).toEqual(['领取成功']);
    expect(Overlay.count).toBe(0);
  });

  it('a refused claim without desc toasts "领取新用户权益失败" and the popup stays', async () => {
    await signInStandIn('1001');
    membership.setClaimRefusedWithoutDesc();
    await show('C1001');
    fireEvent.click(within(await screen.findByTestId('membership-new-user-card', {}, LAZY)));
    // A refused claim reaches the logic as an empty object, so it neither closes the popup nor
    // navigates. The toast marks the point at which the checks below make sense.
    await waitFor(() => expect(toasts.map((t) => t.text)).toEqual(['领取新用户权益失败']));
    expect(Overlay.count).toBe(1);
    expect(screen.getByTestId('membership-panel')).toBeTruthy();
  });

  // All three replies end in an empty package list, so the popup closes itself. Only the text code
  // counts as a refusal and gives a toast; the other two are dropped silently.
  it.each<[string, () => void, string[]]>([
    ['an empty list', () => membership.setEmpty(), []],
    ['a package lacking a member', () => membership.setPackageLacksMember(), []],
    ['code "0" as text', () => membership.setTextCode(), ['获取票据配置失败']],
  ])('%s shows the loading state, then removes the popup', async (_what, arrange, toastTexts) => {
    arrange();
    let sawLoading = false;
    // The loading state can come and go between two polls, so an observer records whether it was
    // ever in the document. It must be watching before `show`, or an early spinner could be
    // missed.
    const watch = new MutationObserver(() => {
      sawLoading ||= document.querySelector('[data-testid="membership-loading"]') !== null;
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await show('');
    await waitFor(() => expect(Overlay.count).toBe(0));
    watch.disconnect();
    expect(sawLoading).toBe(true);
    expect(screen.queryByTestId('membership-panel')).toBeNull();
    expect(MembershipPopupManager.isShowing).toBe(false);
    expect(toasts.map((t) => t.text)).toEqual(toastTexts);
  });

  it('the close button removes it; the next show makes a new logic and loads again', async () => {
    // Counts requests by a part of their address, which proves that the second show asks the
    // server again instead of reusing the first list.
    let loads = 0;
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('get-index-show-tickets-config')) loads++;
    });
    const logics: MembershipPopupLogic[] = [];
    const put = Get.put.bind(Get);
    // `Get.put` is wrapped to collect each logic as it is registered, then passes the call on
    // unchanged. The bound original is kept for that call and for restoring it.
    Get.put = ((instance: object, options?: object) => {
      if (instance instanceof MembershipPopupLogic) logics.push(instance);
      return put(instance, options as never);
    }) as typeof Get.put;
    // The `finally` restores `Get.put` and drops the request listener even when an expectation
    // fails, so later tests do not run with the wrapper.
    try {
      await show('');
      await screen.findByTestId('membership-panel', {}, LAZY);
      fireEvent.click(screen.getByTestId('membership-close'));
      // Checked directly after the click: the close request takes effect at once, without a timer
      // or a frame in between.
      expect(Overlay.count).toBe(0);
      expect(Get.isRegistered(MembershipPopupLogic)).toBe(false);
      // The second show gets an empty list, so that popup goes away by itself and the test needs
      // no second click.
      membership.setEmpty();
      await show('');
      await waitFor(() => expect(loads).toBe(2));
      await waitFor(() => expect(Overlay.count).toBe(0));
      await act(() => settle());
      expect(logics).toHaveLength(2);
      expect(logics[1]).not.toBe(logics[0]);
      // Each logic makes its own random session id in `onInit`, so different ids show that the
      // second one was really initialised anew.
      expect(logics[1].membershipBlocFFI?.sessionId).not.toBe(logics[0].membershipBlocFFI?.sessionId);
    } finally {
      Get.put = put;
      server.events.removeAllListeners();
    }
  });
});

/** The card's own button. */
function within(card: HTMLElement): HTMLElement {
  return card.querySelector('[data-testid="membership-action"]') as HTMLElement;
}
