/*
 * Tests the submission footer, which picks a ticket or leads to the purchase page, and the page
 * where a ticket is chosen by hand. Both get their tickets from a fake app context that is
 * registered before a page is mounted and counts its reloads. A test signs in with a member level,
 * sets the tickets or a failure, mounts the page and then checks the button, the ticket handed
 * over or the value the page closes with.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from '@/baselib/navigator';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ConstKey } from '@/common/config/const_key';
import { AppContextController } from '@/common/controllers/app_context_controller';
import { CouponModel } from '@/common/models/coupon_model';
import { LoginDataBean, User } from '@/common/models/login_data_bean';
import { Get } from '@/common/router/get';
import { attachRouteObservers, dependencyStore } from '@/common/router/route_observers';
import { mountStack, unmountStack } from '@/test/page_harness';
import { IdentificationPage, type IdentificationPageState } from './identification_page';
import { SelectCouponPage } from './select_coupon_page';

/**
 * Builds a ticket from the fields the tests vary. In these tests state 0 is usable and 1 used,
 * while type '1' is an online ticket and '2' an offline one.
 */
function ticket(id: string, type: string, state: number, createTime: number): CouponModel {
  return new CouponModel({
    ticketsId: id, ticketsConfId: 'P', createTime, customerCode: 'C1', state, totalNum: 2, usedNum: 0,
    ticketsExpiryDate: 1893456000, desc: '券' + id, ticketsType: type,
  });
}

/** The app context with a ticket list in hand; a reload replaces the cache with it, or fails. */
class FakeContext extends AppContextController {
  /**
   * What the next successful reload puts into couponList; setting it does not touch the cache by
   * itself.
   */
  tickets: CouponModel[] = [];
  fail = false;
  reloads = 0;
  override async updateCouponList(): Promise<void> {
    // Counted before the failure is thrown, so failed attempts show up in reloads too.
    this.reloads++;
    if (this.fail) throw new Error('offline');
    this.couponList = [...this.tickets];
  }
  /**
   * Goes through the reload, so this lookup is counted as well and rejects when fail is set.
   */
  override async getCouponList() {
    await this.updateCouponList();
    return this.couponList;
  }
}

let ctx: FakeContext;

/**
 * Signs in a user with the given member level. In the tests below '2' is a member, while '0' and
 * undefined are treated as non-members.
 */
function signIn(level: string | undefined) {
  const bean = new LoginDataBean();
  bean.token = 't';
  bean.user = new User({ customerCode: 'C1', customerMemberLevel: level });
  ConstKey.userData = bean;
}

beforeEach(() => {
  ctx = new FakeContext();
  // Registered under the base class, the key by which it is also deleted after the test.
  dependencyStore.put(ctx, { permanent: true, as: AppContextController });
});

afterEach(() => {
  // The page is unmounted first, while its context is still registered.
  unmountStack();
  dependencyStore.delete(AppContextController, { force: true });
  ConstKey.reset();
});

/**
 * Mounts the page holding the footer and returns its ref, for reading the ticks, and the
 * navigator, for closing pages above it.
 */
function mountFooter(handleSubmit?: (t: CouponModel) => Promise<void>) {
  const ref = createRef<IdentificationPageState>();
  const { nav } = mountStack(<IdentificationPage ref={ref} handleSubmit={handleSubmit} />);
  attachRouteObservers(nav);
  return { ref, nav };
}

const button = () => screen.getByTestId('identification-submit');

describe('submission footer', () => {
  it('a member submits free with the member ticket and no lookup', async () => {
    signIn('2');
    const submit = vi.fn(async () => undefined);
    mountFooter(submit);
    expect(button().textContent).toBe('免费提交线上鉴定');
    fireEvent.click(button());
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    // The mock is declared without parameters, so its recorded arguments need the cast before the
    // ticket can be read.
    const t = (submit.mock.calls[0] as unknown as [CouponModel])[0];
    expect([t.ticketsId, t.desc, t.ticketsType]).toEqual(['', '会员免费鉴定', '1']);
    // The member ticket is made without asking the context for its list, not even once.
    expect(ctx.reloads).toBe(0);
  });

  it('a non-member submits with the newest usable online ticket', async () => {
    signIn('0');
    // 'new' wins over 'old' with createTime 200 against 100. 'used' (300) and 'off' (400) are
    // newer still, but drop out by state and by type.
    ctx.tickets = [ticket('old', '1', 0, 100), ticket('new', '1', 0, 200), ticket('used', '1', 1, 300), ticket('off', '2', 0, 400)];
    const submit = vi.fn(async () => undefined);
    mountFooter(submit);
    await waitFor(() => expect(button().textContent).toBe('免费提交线上鉴定'));
    fireEvent.click(button());
    await waitFor(() => expect(submit).toHaveBeenCalled());
    expect((submit.mock.calls[0] as unknown as [CouponModel])[0].ticketsId).toBe('new');
  });

  it.each([
    ['only offline and used tickets', [ticket('off', '2', 0, 1), ticket('used', '1', 1, 2)], false],
    ['a failing lookup', [], true],
  ])('with %s the gold button opens the purchase page, and a return checks again', async (_, tickets, fail) => {
    signIn(undefined);
    ctx.tickets = tickets;
    ctx.fail = fail;
    const toNamed = vi.spyOn(Get, 'toNamed');
    const submit = vi.fn(async () => undefined);
    const { nav } = mountFooter(submit);
    // Waits for a second attempt, so that the button is checked after the lookup has run and not
    // in its initial state. In the failing case the rejected attempts count.
    await waitFor(() => expect(ctx.reloads).toBeGreaterThanOrEqual(2));
    expect(button().textContent).toBe('成为会员 免费线上鉴定');
    expect(button().style.background).toBe('rgb(201, 171, 133)');
    fireEvent.click(button());
    expect(toNamed).toHaveBeenCalledWith('/purchase_coupon');
    expect(submit).not.toHaveBeenCalled();
    // Bought a ticket meanwhile: closing the page above runs the check again.
    ctx.fail = false;
    // Changed after the first check, so the button can turn free only if the return triggers
    // another lookup.
    ctx.tickets = [ticket('bought', '1', 0, 5)];
    await act(async () => {
      // Two routes mean that the purchase page lies above the footer's page; popping earlier would
      // close the wrong one.
      await waitFor(() => expect(nav.routes.length).toBe(2));
      nav.pop();
    });
    await waitFor(() => expect(button().textContent).toBe('免费提交线上鉴定'));
  });

  it('the ticks toggle only by their icons and are read through the key', async () => {
    signIn('1');
    const { ref } = mountFooter();
    // Taps on the two texts come first and must leave both values false.
    fireEvent.click(screen.getByText('将鉴定结果发布到ziz'));
    fireEvent.click(screen.getByText('我已阅读并同意'));
    expect([ref.current?.isAgreed, ref.current?.isPublish]).toEqual([false, false]);
    fireEvent.click(screen.getByTestId('agree-tick'));
    expect([ref.current?.isAgreed, ref.current?.isPublish]).toEqual([true, false]);
    fireEvent.click(screen.getByTestId('publish-tick'));
    // A second tap takes the agreement back, while the publish tick stays as it was set.
    fireEvent.click(screen.getByTestId('agree-tick'));
    expect([ref.current?.isAgreed, ref.current?.isPublish]).toEqual([false, true]);
  });
});

describe('ticket choice page', () => {
  // Pushes the page and returns the promise of its result. The push happens inside act, so the
  // promise is carried out through a variable.
  function open() {
    const { nav } = mountStack();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push(new PageRoute(() => <SelectCouponPage />, { name: '/select_coupon' }));
    });
    return result;
  }

  it('lists every usable ticket as an online card and closes with the tapped one', async () => {
    signIn('0');
    // 'c' is used and left out, but the offline ticket 'b' is listed: unlike the footer, this page
    // does not filter by type.
    ctx.tickets = [ticket('a', '1', 0, 1), ticket('b', '2', 0, 2), ticket('c', '1', 1, 3)];
    const result = open();
    await waitFor(() => expect(screen.getAllByTestId('coupon-card')).toHaveLength(2));
    // The label is drawn one character per span, so its first character is found once per card.
    expect(screen.getAllByText('线').length).toBe(2);
    expect(screen.getAllByText('剩余：2张')).toHaveLength(2);
    // 1893456000 seconds is 2030-01-01 00:00:00 UTC, which is 08:00:00 in UTC+8, the time expected
    // here.
    expect(screen.getAllByText('有效期至2030-01-01 08:00:00')).toHaveLength(2);
    fireEvent.click(screen.getAllByTestId('coupon-card')[1]);
    expect(((await result) as CouponModel).ticketsId).toBe('b');
    expect(await SpUtils.get('isCouponAvailability')).toBe(true);
  });

  it('an empty cache stores false; a failed load offers a retry', async () => {
    signIn('0');
    open();
    // Makes sure the load has been tried; an empty card list alone would also be true before it.
    await waitFor(() => expect(ctx.reloads).toBe(1));
    await waitFor(async () => expect(await SpUtils.get('isCouponAvailability')).toBe(false));
    expect(screen.queryAllByTestId('coupon-card')).toHaveLength(0);
    // Removes the first page so that the next one loads afresh against the same context.
    unmountStack();

    ctx.fail = true;
    open();
    await screen.findByText('加载优惠券失败，请稍后重试');
    ctx.fail = false;
    ctx.tickets = [ticket('a', '1', 0, 1)];
    // The context works again by now, so the retry has to load anew to show the card.
    fireEvent.click(screen.getByText('重试'));
    await waitFor(() => expect(screen.getAllByTestId('coupon-card')).toHaveLength(1));
  });
});
