/*
 * Keeps the state that outlives single pages: the registered tab frame, a short-lived sign-in
 * mark, the customer's tickets and the packages on sale. A sign-in sets the mark, starts a ticket
 * load and schedules the membership popup, which clears the mark once it has been shown. Both
 * lists are fetched with the session token and replaced only after a reply has been parsed
 * completely, so a failed load leaves the earlier list in place. Tickets are tied to the customer
 * code they were loaded for, while packages are reused for an hour. State changes are announced to
 * subscribers, who then read the fields themselves.
 */
import type { JsonMap } from '@/baselib/net/bean_types';
import { clock } from '@/baselib/util/clock';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import type { Endpoint } from '@/baselib/net/endpoint';
import { Requests } from '@/baselib/net/requests';
import { MainTabEvent } from '@/common/event/app_events';
import { ConstKey } from '@/common/config/const_key';
import { session } from '@/common/session/session';
import { HttpUrls } from '@/common/net/http_urls';
import { CouponModel } from '@/common/models/coupon_model';
import { AppConfig } from '@/common/config/app_config';
import { Coupon } from '@/common/models/coupon';
import { membershipPopup } from './membership_popup';
import { getPackageInfo } from '@/platform/package_info';
import { dependencyStore } from '@/common/router/route_observers';
import { LogUtils } from '@/baselib/util/log_utils';

/**
 * Exclusive limit: 4999 ms after the sign-in is still fresh, 5000 ms is not.
 */
const JUST_LOGGED_IN_MS = 5000;
/**
 * Inclusive limit: a list exactly one hour old is still served.
 */
const SALEABLE_CACHE_MS = 60 * 60 * 1000;

/** The tab frame as other code reaches it. */
export interface BottomBarViewStateHandle {
  jumpToPage(index: number): void;
}

/** The tab frame's handle for navigating and showing overlays from outside it. */
export type BuildContext = object;

const log = LogUtils.tagged('AppContextController');

/** The app-wide context: tab frame, fresh sign-in mark, ticket cache and saleable packages. */
export class AppContextController {
  /**
   * Context and state are registered by separate calls, so one can be set while the other is still
   * null; they are cleared together.
   */
  bottomBarViewContext: BuildContext | null = null;
  bottomBarViewState: BottomBarViewStateHandle | null = null;
  contextWaiters: ((context: BuildContext) => void)[] = [];
  isJustLoggedIn = false;
  /**
   * Clock time of the sign-in in milliseconds; set and cleared together with isJustLoggedIn.
   */
  justLoggedInTime: number | null = null;
  membershipPopupShownOnAppStart = false;
  /**
   * Null means nothing has been loaded or the list was cleared; an empty array means the server
   * had no tickets. Null entries in a reply are kept as null.
   */
  couponList: (CouponModel | null)[] | null = null;
  couponListUpdateTime: number | null = null;
  /** True while `updateCouponList` runs. */
  isLoadingCouponList = false;
  saleableCouponList: (Coupon | null)[] | null = null;
  /**
   * Set only by a reply that carried a list. While it is null, getSaleableCouponList requests
   * again even if an empty list is held.
   */
  saleableCouponListUpdateTime: number | null = null;
  /** The customer code the ticket list was loaded for. */
  private couponListOwner: string | null = null;

  /**
   * Being a set, it holds a function once however often it is subscribed, and one unsubscribe
   * removes it.
   */
  private readonly listeners = new Set<() => void>();

  /** Follows changes of the observable fields. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the round without
    // altering who is called in it.
    for (const l of [...this.listeners]) l();
  }

  // ---- tab frame

  setBottomBarViewContext(context: BuildContext): void {
    this.bottomBarViewContext = context;
    log('BottomBarView context已设置');
    // The queue is swapped out before any waiter runs, so each is called once and one added
    // meanwhile lands in the new queue. The context is already set by then, so code resumed by a
    // waiter finds it.
    const waiters = this.contextWaiters;
    this.contextWaiters = [];
    for (const w of waiters) w(context);
    this.changed();
  }

  setBottomBarViewState(state: BottomBarViewStateHandle): void {
    this.bottomBarViewState = state;
    log('BottomBarViewState已设置');
    this.changed();
  }

  clearBottomBarViewContext(): void {
    this.bottomBarViewContext = null;
    this.bottomBarViewState = null;
    log('BottomBarView context和state已清除');
    this.changed();
  }

  /** Clears the tab frame's registration only when it is still the given frame's own. */
  clearBottomBarViewContextOf(context: BuildContext): void {
    if (this.bottomBarViewContext === context) this.clearBottomBarViewContext();
  }

  /**
   * Answers at once, after the 100 ms look, or through the queue. With no frame at all it rejects
   * 100 + 3000 = 3100 ms after the call.
   */
  waitForContext(): Promise<BuildContext> {
    if (this.bottomBarViewContext) return Promise.resolve(this.bottomBarViewContext);
    return new Promise<BuildContext>((resolve, reject) => {
      // Let this turn finish, then look again 100 ms later before queuing.
      clock().setTimeout(() => {
        // A frame that registered during the 100 ms found no waiter of this call in the queue, so
        // without this look the wait would miss it and time out.
        if (this.bottomBarViewContext) {
          resolve(this.bottomBarViewContext);
          return;
        }
        // Shared by the waiter and the timer; whichever comes first wins. A timed-out waiter stays
        // queued until the next registration, where this flag makes it return.
        let done = false;
        this.contextWaiters.push((ctx) => {
          if (done) return;
          done = true;
          resolve(ctx);
        });
        clock().setTimeout(() => {
          if (done) return;
          done = true;
          reject(new Error('等待 BottomBarView context 超时'));
        }, 3000);
      }, 100);
    });
  }

  jumpToBottomBarPage(): void {
    const state = this.bottomBarViewState;
    // A registered frame is switched directly. Without one the event carries the same target,
    // index 3, to whoever listens on the bus.
    if (state) {
      state.jumpToPage(3);
      log('成功跳转到底部导航页面 3');
    } else {
      log('BottomBarViewState 未设置，回退到事件方式');
      EventBusUtils.instance.emit(new MainTabEvent(0, 3));
    }
  }

  // ---- fresh sign-in

  markJustLoggedIn(): void {
    this.isJustLoggedIn = true;
    this.justLoggedInTime = clock().now();
    log('标记刚完成登录');
    this.changed();
    // Not awaited: the sign-in flow does not wait for tickets, and load failures are logged inside
    // the method.
    void this.updateCouponList();
    clock().setTimeout(() => void this._showMembershipPopupAfterLogin(), 1000);
  }

  /**
   * The two early returns leave the mark set, so it then runs out through checkIsJustLoggedIn.
   * Once show has been tried the mark is cleared, whether it succeeded or threw. Errors end here
   * because the timer discards the promise.
   */
  async _showMembershipPopupAfterLogin(): Promise<void> {
    try {
      const code = ConstKey.customerCode ?? '';
      if (!code) {
        log('客户编码为空，不显示会员弹窗');
        return;
      }
      const popup = membershipPopup();
      if (popup.isShowing) {
        log('会员弹窗已在显示中');
        return;
      }
      log('登录后显示会员弹窗');
      await popup.show(code);
      this.clearLoginMark();
    } catch (e) {
      log('显示会员弹窗失败: ' + String(e));
      this.clearLoginMark();
    }
  }

  clearLoginMark(): void {
    this.isJustLoggedIn = false;
    this.justLoggedInTime = null;
    log('清除登录标记');
    this.changed();
  }

  /**
   * Not a pure read: the first check after the limit clears the mark and notifies the listeners.
   */
  checkIsJustLoggedIn(): boolean {
    if (!this.isJustLoggedIn || this.justLoggedInTime === null) return false;
    if (clock().now() - this.justLoggedInTime < JUST_LOGGED_IN_MS) return true;
    this.isJustLoggedIn = false;
    this.justLoggedInTime = null;
    this.changed();
    return false;
  }

  // ---- start-up popup mark

  markMembershipPopupShownOnAppStart(): void {
    this.membershipPopupShownOnAppStart = true;
    log('标记应用启动时已显示会员弹窗');
    this.changed();
  }

  resetAppStartMembershipPopupMark(): void {
    this.membershipPopupShownOnAppStart = false;
    log('重置应用启动时会员弹窗显示标记');
    this.changed();
  }

  // ---- coupon cache

  async updateCouponList(): Promise<void> {
    // Remembered for the whole load: it goes into the query, is compared again when the reply
    // arrives, and becomes the owner of the stored list.
    const code = ConstKey.customerCode ?? '';
    if (!code) {
      log('客户编码为空，无法获取卡券列表');
      return;
    }
    // Set before the first await, so a caller sees it right after the call. From here on every
    // exit, early returns included, passes through the finally block that resets it.
    this.isLoadingCouponList = true;
    this.changed();
    try {
      const token = await session.headerToken();
      if (!token) {
        log('登录token为空，无法获取卡券列表');
        return;
      }
      log('开始获取卡券列表');
      const body = await getJsonBody(
        HttpUrls.vlr_identify_tickets,
        { customerCode: code, state: '0' },
        token,
        (e) => log('获取卡券列表失败: ' + describe(e)),
      );
      // Moves a failed request to the catch block, which keeps the held list instead of treating
      // the failure as an empty reply.
      if (body === undefined) throw new Error('no response');
      // A reply for a customer who is no longer signed in is not kept.
      if ((ConstKey.customerCode ?? '') !== code) {
        log('客户已变化，丢弃卡券列表');
        return;
      }
      log('卡券列表数据获取成功');
      const data = dataOf(body);
      if (data !== null && data !== undefined) {
        if (!Array.isArray(data)) throw new TypeError('data is not a list');
        // All records are parsed before any field is assigned, so one malformed record leaves
        // list, owner and time as they were.
        const list = data.map((e) => (e === null ? null : CouponModel.fromJson(e as JsonMap)));
        this.couponList = list;
        this.couponListOwner = code;
        this.couponListUpdateTime = clock().now();
        log('卡券列表更新成功，共 ' + list.length + ' 张卡券');
      } else {
        log('卡券列表数据为空');
        // A reply without data empties the list but does not touch couponListUpdateTime.
        this.couponList = [];
        this.couponListOwner = code;
      }
    } catch (e) {
      log('更新卡券列表异常: ' + String(e));
    } finally {
      this.isLoadingCouponList = false;
      this.changed();
    }
  }

  /**
   * Waits for a fresh load each time. If that load fails, the answer is the earlier list, provided
   * it belongs to the same customer.
   */
  async getCouponList(): Promise<(CouponModel | null)[] | null> {
    await this.updateCouponList();
    return this.ownCouponList();
  }

  /** The held ticket list when it is the signed-in customer's own, else null. */
  private ownCouponList(): (CouponModel | null)[] | null {
    const code = ConstKey.customerCode ?? '';
    return code !== '' && this.couponListOwner === code ? this.couponList : null;
  }

  async forceRefreshCouponList(): Promise<void> {
    log('强制刷新卡券列表');
    await this.updateCouponList();
  }

  /** The newest usable offline appraisal ticket of the current list; a refresh runs behind it. */
  getLatestCouponByType(): CouponModel | null {
    // Runs only up to its first await before control returns, so the answer below comes from the
    // list already held; the new one serves a later call.
    void this.updateCouponList();
    const list = this.ownCouponList();
    if (!list || list.length === 0) return null;
    // filter returns a new array, so the sort below does not reorder couponList. createTime values
    // 300, 100, 200 become 300, 200, 100, and the first is returned.
    const usable = list.filter((c): c is CouponModel => c !== null && c.ticketsType === '2' && c.state === 0);
    if (usable.length === 0) return null;
    usable.sort((a, b) => b.createTime - a.createTime);
    return usable[0];
  }

  clearCouponList(): void {
    this.couponList = null;
    this.couponListOwner = null;
    this.couponListUpdateTime = null;
    log('卡券列表已清除');
    this.changed();
  }

  // ---- saleable packages

  async updateSaleableCouponList(): Promise<void> {
    try {
      // Every platform other than ios uses the Android channel.
      const channel = AppConfig.platform === 'ios' ? HttpUrls.vlr_ios_pay_channel : HttpUrls.vlr_android_pay_channel;
      const token = await session.headerToken();
      if (!token) {
        log('登录token为空，无法获取在售卡券列表');
        return;
      }
      const { versionName } = await getPackageInfo();
      log('开始获取在售卡券列表，渠道: ' + channel);
      const body = await getJsonBody(
        HttpUrls.tickets_sale_list,
        { channel, state: '1', apiVersion: versionName },
        token,
        (e) => log('获取在售卡券列表失败: ' + describe(e)),
      );
      if (body === undefined) throw new Error('no response');
      log('在售卡券列表数据获取成功');
      const data = dataOf(body);
      if (data !== null && data !== undefined) {
        if (!Array.isArray(data)) throw new TypeError('data is not a list');
        const list = data.map((e) => (e === null ? null : Coupon.fromJson(e as JsonMap)));
        // Largest package first: 5, 12, 8 becomes 12, 8, 5. A null entry counts as 0 goods, which
        // places it after the packages that contain any.
        list.sort((a, b) => (b?.goodsTotalNum ?? 0) - (a?.goodsTotalNum ?? 0));
        this.saleableCouponList = list;
        this.saleableCouponListUpdateTime = clock().now();
        log('在售卡券列表更新成功，共 ' + list.length + ' 张在售卡券');
      } else {
        log('在售卡券列表数据为空');
        // No time is recorded here, so this empty list does not start a new cache hour.
        this.saleableCouponList = [];
      }
      this.changed();
    } catch (e) {
      log('更新在售卡券列表异常: ' + String(e));
    }
  }

  /**
   * An empty list also counts as cached when its time is set, since an empty array is truthy.
   * After a failed reload the stale list is returned, or null if there never was one.
   */
  async getSaleableCouponList(): Promise<(Coupon | null)[] | null> {
    const time = this.saleableCouponListUpdateTime;
    if (this.saleableCouponList && time !== null && clock().now() - time <= SALEABLE_CACHE_MS) {
      return this.saleableCouponList;
    }
    await this.updateSaleableCouponList();
    return this.saleableCouponList;
  }

  clearSaleableCouponList(): void {
    this.saleableCouponList = null;
    this.saleableCouponListUpdateTime = null;
    log('在售卡券列表已清除');
    this.changed();
  }

  onClose(): void {
    this.clearBottomBarViewContext();
    this.clearLoginMark();
    this.clearCouponList();
    this.clearSaleableCouponList();
  }
}

/** A raw reply with the bearer header; the decoded body, or undefined when there was no usable reply. */
async function getJsonBody<Q>(ep: Endpoint<'Map', Q, never, never>, query: Q, token: string, onError: (e: unknown) => void): Promise<unknown> {
  const reply = await Requests.commonRequestJson(ep, {
    query,
    headers: { Authorization: 'Bearer ' + token },
    isShowLoading: false,
    onError,
  });
  // Null here means there was no reply, while a body may itself decode to null. Mapping only the
  // first to undefined lets callers tell them apart.
  return reply === null ? undefined : reply.value;
}

/**
 * Rejects null, arrays and plain values by throwing, which the callers' catch blocks log. A
 * missing data field yields undefined, and callers treat that like null.
 */
function dataOf(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new TypeError('reply is not an object');
  return (body as Record<string, unknown>).data;
}

/**
 * Error objects give just their message, without the "Error: " prefix that String would add;
 * anything without a message is converted whole.
 */
function describe(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

/** The permanent app-wide instance; start-up registers it, a fresh one is registered when none is. */
export function appContextController(): AppContextController {
  return dependencyStore.tryFind(AppContextController) ?? dependencyStore.put(new AppContextController(), { permanent: true });
}
