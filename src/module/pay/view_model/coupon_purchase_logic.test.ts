/*
 * Runs CouponPurchaseLogic against a real navigator stack and a real PayDialogState, with the
 * sign-in, the payment dialog, the ticket read and the user reload faked. Each fake appends a word
 * to one shared `calls` list, so a single comparison checks both what happened and in which order.
 * A test calls purchase(), puts a result on one of the state's streams as a wallet would, and lets
 * the pending work settle before it reads the list. Storage is checked separately, for the stored
 * package and the ticket availability flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RawReply } from '@/baselib/net/raw_reply';
import { SpUtils } from '@/baselib/util/sp_utils';
import { CouponModel } from '@/common/models/coupon_model';
import { installRequestCore, settle } from '@/test/request_core';
import { resetWalletSimulations } from '@/test/wallets';
import { Coupon } from '@/common/models/coupon';
import { PageRoute, type NavigatorState, type Route } from '@/baselib/navigator';
import { appContextController } from '@/common/controllers/app_context_controller';
import { attachRouteObservers } from '@/common/router/route_observers';
import { freshRootStack } from '@/test/route_stack';
import { CouponPurchaseLogic } from './coupon_purchase_logic';
import { PayDialogState, type PayOrderApi } from './pay_dialog_state';

/**
 * Satisfies the constructor of PayDialogState. No order goes through it, because the faked
 * showPayDialog starts no wallet and the tests feed the streams themselves.
 */
const api: PayOrderApi = {
  createPayOrder: async () => new RawReply({ code: 0, data: {} }),
  verifyStorePurchase: async () => null,
};

/**
 * Takes the price in fen and builds the model along the same path as the controller's
 * getCoupons(): Coupon.fromJson, toJson, then fromPurchaseJson.
 */
function saleModel(fen: number): CouponModel {
  return CouponModel.fromPurchaseJson(
    Coupon.fromJson({
      ticketsConfId: 'VIP5', channel: '00', ticketsConfType: '02', ticketsConfName: '金卡会员', ticketsConfIcon: '', ticketsConfAttr: '',
      ticketsConfDesc: '', money: fen, state: '1', ticketsIndateYear: 2, ticketsIndateMonth: 0, ticketsIndateDay: 0, goodsName: '2',
      goodsTotalNum: 5, nextTicketsConfId: '',
    }).toJson(),
  );
}

/**
 * A ticket the user already holds. The logic counts states 0 and 1 as available.
 */
function owned(state: number): CouponModel {
  return CouponModel.fromJson({ ticketsId: 'T', ticketsConfId: 'VIP5', createTime: 1, customerCode: 'C1', state, totalNum: 1, usedNum: 0, ticketsExpiryDate: 0 });
}

/**
 * The purchase logic over the root stack: the routes named `names` (the purchase page last), the agreement answered
 * with `agree`, and the page's closing, the mine tab and the component's steps recorded in `calls`.
 */
class Harness {
  agree = true;
  signedIn = true;
  calls: string[] = [];
  coupons: CouponModel[] = [];
  state = new PayDialogState(api);
  readonly nav: NavigatorState = freshRootStack();
  private page: Route | null = null;
  /**
   * The callbacks read the harness fields when they are called, so a test can change `agree`,
   * `signedIn` or `coupons` after construction and still affect the next purchase.
   */
  readonly logic = new CouponPurchaseLogic({
    pageRoute: () => this.page,
    ensureSignedIn: () => {
      if (!this.signedIn) this.calls.push('sign-in');
      return this.signedIn;
    },
    payment: () => ({
      state: this.state,
      // Answering true matters: purchase() starts listening to the state's streams only when the
      // dialog reports a started payment.
      showPayDialog: async () => {
        this.calls.push('pay');
        return true;
      },
    }),
    readCoupons: async () => {
      this.calls.push('coupons');
      return this.coupons;
    },
    updateUser: async () => {
      this.calls.push('user');
      return true;
    },
  });

  constructor() {
    // Attached before open() pushes anything, so the observers see these routes from the first
    // push.
    attachRouteObservers(this.nav);
    this.open(['/bottom_bar_view', '/membership_list_page']);
    this.nav.addObserver({
      didPush: (route) => {
        if (route.settings.name !== 'h5_content_dialog') return;
        this.calls.push('agreement');
        // Answers the agreement dialog by removing its route with `agree` as the result. The
        // microtask lets the push finish before its route is taken away again.
        queueMicrotask(() => this.nav.removeRoute(route, this.agree));
      },
    });
    // Replaces just the tab jump. The closing of the routes above the first, which follows it in
    // showMineTab, still runs on the real stack.
    vi.spyOn(appContextController(), 'jumpToBottomBarPage').mockImplementation(() => void this.calls.push('mine'));
  }

  /** Puts the routes named `names` above the first page; the last is the purchase page. */
  open(names: (string | null)[]): void {
    // Clears what an earlier call opened and keeps the first route. The old purchase page then
    // closes without a result, which the check on `popped` below leaves out of `calls`.
    this.nav.popUntil((r) => r === this.nav.routes[0]);
    names.forEach((name, i) => {
      // A null name gives a route without a name, which the logic sees as null in its history.
      const route = new PageRoute(() => null, name === null ? {} : { name });
      void this.nav.push(route);
      if (i < names.length - 1) return;
      this.page = route;
      void route.popped.then((result) => void (result !== undefined && this.calls.push('close:' + String(result))));
    });
  }
}

let h: Harness;

beforeEach(() => {
  installRequestCore();
  h = new Harness();
});

afterEach(() => {
  h.logic.dispose();
  h.state.dispose();
  resetWalletSimulations();
});

describe('a purchase on the purchase page', () => {
  // The single 'agreement' comes from the first purchase and 'sign-in' from the second, which
  // shows that the session is checked before the dialog opens.
  it('"不同意" stores nothing and starts no payment; signed out, not even the agreement opens', async () => {
    h.agree = false;
    await h.logic.purchase(saleModel(12800));
    h.signedIn = false;
    await h.logic.purchase(saleModel(12800));
    expect(h.calls).toEqual(['agreement', 'sign-in']);
    expect(await SpUtils.getMap()).toBeNull();
  });

  // Fen are divided by 100 and a whole amount keeps one decimal: 12800 becomes "128.0", 9990
  // becomes "99.9".
  it.each([
    [12800, '128.0'],
    [9990, '99.9'],
  ])('"同意" stores the package of %i fen as "%s" and starts the payment', async (fen, price) => {
    await h.logic.purchase(saleModel(fen));
    expect(await SpUtils.getMap()).toEqual({ couponId: 'VIP5', couponQuantity: 5, couponPrice: price, couponName: '金卡会员' });
    expect(h.calls).toEqual(['agreement', 'pay']);
  });

  // The last name is the purchase page and the ones before it decide the exit. The online form is
  // still found with /select_coupon in between, while an unnamed route cannot be recognised and
  // leads to the mine tab.
  it.each<[string, (string | null)[], string]>([
    ['the online form', ['/bottom_bar_view', '/online_identification_page', '/select_coupon', '/purchase_coupon'], 'close:payment_success'],
    ['the send-in page', ['/bottom_bar_view', '/deliver_identification_page', '/membership_list_page'], 'close:payment_success'],
    ['the home tab', ['/bottom_bar_view', '/membership_list_page'], 'mine'],
    ['a form pushed without a name', ['/bottom_bar_view', null, '/purchase_coupon'], 'mine'],
  ])('a paid WeChat result from %s re-reads the tickets, reloads the user and then leaves', async (_from, names, exit) => {
    h.open(names);
    h.coupons = [owned(1)];
    await h.logic.purchase(saleModel(12800));
    h.state.wechatStatusStream.add(true);
    await settle();
    // The order is the point: availability is stored and the user reloaded before the page goes
    // away.
    expect(h.calls).toEqual(['agreement', 'pay', 'coupons', 'user', exit]);
    expect(await SpUtils.get('isCouponAvailability')).toBe(true);
  });

  // The first result finds no tickets, so the flag is false and nothing follows 'coupons'. The
  // second purchase passes the same state, so listen() returns early; a second set of listeners
  // would add 'coupons', 'user' and 'mine' twice.
  it('a failed result only re-reads the tickets; a second purchase is heard by the same listeners, once per result', async () => {
    await h.logic.purchase(saleModel(12800));
    h.state.alipayStatusStream.add(false);
    await settle();
    expect(await SpUtils.get('isCouponAvailability')).toBe(false);
    await h.logic.purchase(saleModel(12800));
    h.state.alipayStatusStream.add(true);
    await settle();
    expect(h.calls).toEqual(['agreement', 'pay', 'coupons', 'agreement', 'pay', 'coupons', 'user', 'mine']);
  });

  // Store results go through onStoreResult, which has no availability refresh, so 'coupons' is
  // absent.
  it('a store result reloads the user and leaves without re-reading the tickets', async () => {
    await h.logic.purchase(saleModel(12800));
    h.state.iosPaymentStatusStream.add(true);
    await settle();
    expect(h.calls).toEqual(['agreement', 'pay', 'user', 'mine']);
  });

  // The default stack leads to the mine tab. The jump throws before any route is popped, so the
  // whole stack is still there afterwards.
  it('a failing navigation is caught and leaves the user where they are', () => {
    vi.spyOn(appContextController(), 'jumpToBottomBarPage').mockImplementation(() => {
      throw new Error('no tab frame');
    });
    expect(() => h.logic.handlePaymentSuccessNavigation()).not.toThrow();
    expect(h.calls).toEqual([]);
    expect(h.nav.routes.map((r) => r.settings.name)).toEqual(['/', '/bottom_bar_view', '/membership_list_page']);
  });
});
