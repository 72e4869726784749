/*
 * Holds the popup's state and decides what a card tap leads to. The view starts the load and
 * listens to the state; a tap then either acts directly, for a signed-in user, or sets a one-shot
 * event that the view answers with the login page. Closing is only a flag in the state, and pages
 * are opened through a replaceable set of exits. `onInit` has to run before any request, as it
 * creates the service.
 */
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import { Get } from '@/common/router/get';
import { Utils } from '@/common/util/utils';
import type { AppraisalTicket } from '../../model/appraisal_ticket';
import { MembershipBlocFFI } from '../membership_bloc_ffi_beta';
import { Rx } from '@/baselib/base/rx';

const TAG = 'MembershipPopupLogic';

function log(message: string): void {
  LogUtils.d(TAG, message);
}

export const NEW_USER_TYPE = '01';

/** The popup's reactive state; the three events are one-shot: set to a package, then back to null by their handler. */
export class MembershipPopupState {
  readonly tickets = new Rx<readonly AppraisalTicket[]>([]);
  readonly showNewUserCard = new Rx(false);
  readonly isLoading = new Rx(false);
  /**
   * Goes from false to true once and is not reset here; each new popup brings a fresh logic with a
   * fresh state.
   */
  readonly closeRequested = new Rx(false);
  readonly newUserLoginEvent = new Rx<AppraisalTicket | null>(null);
  readonly newUserClaimEvent = new Rx<AppraisalTicket | null>(null);
  readonly membershipLoginEvent = new Rx<AppraisalTicket | null>(null);

  /**
   * Filtered anew on each read. Together with `otherTickets` it splits the list completely: a
   * package of any type other than "01" counts as an ordinary one.
   */
  get newUserTickets(): AppraisalTicket[] {
    return this.tickets.value.filter((t) => t.ticketsConfType === NEW_USER_TYPE);
  }

  get otherTickets(): AppraisalTicket[] {
    return this.tickets.value.filter((t) => t.ticketsConfType !== NEW_USER_TYPE);
  }
}

/** What the popup's taps lead to outside it. */
export interface MembershipPopupExits {
  openMembershipList(): void;
  openMyCoupons(): void;
}

/**
 * Used when the constructor gets no exits; passing others lets the logic run without real
 * navigation.
 */
const defaultExits: MembershipPopupExits = {
  openMembershipList: () => void Get.toNamed('/membership_list_page'),
  openMyCoupons: () => void Get.toNamed('/my_coupon_page'),
};

/** The popup's controller in the dependency store: loads the packages and reacts to card taps. */
export class MembershipPopupLogic {
  readonly state = new MembershipPopupState();
  membershipBlocFFI: MembershipBlocFFI | null = null;

  constructor(private readonly exits: MembershipPopupExits = defaultExits) {}

  onInit(): void {
    this.membershipBlocFFI = new MembershipBlocFFI(crypto.randomUUID());
  }

  onClose(): void {
    this.membershipBlocFFI?.dispose();
  }

  /**
   * Throws when `onInit` has not run. Both users read it inside their `try`, so there the error
   * ends up in the log instead of reaching the view.
   */
  private get service() {
    if (!this.membershipBlocFFI) throw new Error('MembershipPopupLogic 未初始化');
    return this.membershipBlocFFI.membershipServiceBloc;
  }

  /**
   * Does not reject: on an error it logs, returns an empty list and leaves the stored packages as
   * they were. The list is stored before the flag is updated, because the flag is computed from
   * it.
   */
  async getIndexShowTicketsConfig(customerCode: string): Promise<AppraisalTicket[]> {
    try {
      const list = await this.service.getIndexShowTicketsConfig(customerCode);
      this.state.tickets.value = list;
      this._updateShowNewUserCard();
      return list;
    } catch (e) {
      log('获取票据配置失败: ' + String(e));
      return [];
    }
  }

  _updateShowNewUserCard(): void {
    this.state.showNewUserCard.value = this.state.newUserTickets.length > 0;
  }

  onCardTap(ticket: AppraisalTicket): void {
    if (ticket.ticketsConfType === NEW_USER_TYPE) void this.onNewUserCardTap(ticket);
    else this.onOtherCardTap(ticket);
  }

  /**
   * Signed in, the claim is sent from here. Signed out, only the event is set, and the view hides
   * the popup and opens the login; the claim is not resumed by this method.
   */
  async onNewUserCardTap(ticket: AppraisalTicket): Promise<void> {
    log('新用户卡片点击: ' + ticket.ticketsConfName);
    if (Utils.userIsLogin({ needPush: false })) {
      log('用户已登录，处理新用户领取卡片事件');
      await this._claimNewUserBenefit(ticket);
    } else {
      this.state.newUserLoginEvent.value = ticket;
      log('用户未登录，触发新用户登录事件');
    }
  }

  onOtherCardTap(ticket: AppraisalTicket): void {
    log('其他类型卡片点击: ' + ticket.ticketsConfName);
    if (Utils.userIsLogin({ needPush: false })) {
      log('用户已登录，处理其他类型卡片会员开通');
      // The popup is asked to close before the purchase page opens, so that it does not stay on
      // top of it.
      this.closePopup();
      this.exits.openMembershipList();
    } else {
      this.state.membershipLoginEvent.value = ticket;
      log('用户未登录，触发会员开通登录事件');
    }
  }

  async _claimNewUserBenefit(ticket: AppraisalTicket): Promise<void> {
    try {
      const params = { customerCode: ConstKey.userData.user?.customerCode ?? null, ticketsConfId: ticket.ticketsConfId };
      const result = await this.service.createIdentifyTickets(params);
      // The service answers {} for any failed claim, so one key is enough to mean success: {code:
      // 0} passes and {} does not. On failure the popup stays open, and the toast comes from the
      // request itself.
      if (Object.keys(result).length > 0) {
        ToastUtils.show('领取成功');
        // The view's handler for this event may already hide the popup. `closePopup` then finds no
        // registered logic, logs that and returns, and the coupon page is opened in either case.
        this.state.newUserClaimEvent.value = ticket;
        this.closePopup();
        this.exits.openMyCoupons();
      } else {
        log('新用户权益领取失败');
      }
    } catch (e) {
      log('领取新用户权益异常: ' + String(e));
    }
  }

  /** Asks the manager to remove the popup; harmless once it is gone. */
  closePopup(): void {
    // Works on the registered logic and not on `this`, so a call that comes after removal finds
    // nothing to close.
    const logic = Get.isRegistered(MembershipPopupLogic) ? Get.find(MembershipPopupLogic) : null;
    if (!logic) {
      log('关闭弹窗失败: MembershipPopupLogic 未注册');
      return;
    }
    logic.state.closeRequested.value = true;
  }
}
