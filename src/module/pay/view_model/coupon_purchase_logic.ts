import { rootNavigator, type Route } from '@/baselib/navigator';
import { LogUtils } from '@/baselib/util/log_utils';
import { SpUtils } from '@/baselib/util/sp_utils';
import type { CouponModel } from '@/common/models/coupon_model';
import { appContextController } from '@/common/controllers/app_context_controller';
import { GetRouteExtension } from '@/common/router/get';
import { UserService } from '@/common/services/user_service';
import { payLogText } from '../model/pay_log';
import { purchaseInHandOf } from '../model/purchase_in_hand';
import { showH5ContentDialog } from '../view/h5_content_dialog';
import type { PayDialogState } from './pay_dialog_state';
import { decidePurchaseSuccessNavigation, PAYMENT_SUCCESS } from './purchase_success_navigation';

const TAG = 'CouponPurchasePage';

function log(message: string): void {
  LogUtils.d(TAG, message);
}

/** What the purchase logic needs of the page's payment component. */
export interface PaymentComponent {
  readonly state: PayDialogState;
  showPayDialog(): Promise<boolean>;
}

export interface CouponPurchaseDeps {
  /** The purchase page's own route (null before it has one). */
  pageRoute(): Route | null;
  /** True when someone is signed in; otherwise opens the sign-in and answers false. */
  ensureSignedIn(): boolean;
  /** The payment component of the list on screen; null while none is shown. */
  payment(): PaymentComponent | null;
  /** The user's tickets, freshly read. */
  readCoupons(): Promise<CouponModel[]>;
  updateUser(): Promise<boolean>;
}

export const defaultUpdateUser = (): Promise<boolean> => UserService.updateUserInfoFromServer();

/**
 * A purchase on the purchase page: the agreement, the stored purchase in hand, the payment component, and what
 * each result does. The page listens to a payment component's streams once, on its first purchase.
 */
export class CouponPurchaseLogic {
  private listenedTo: PayDialogState | null = null;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: CouponPurchaseDeps) {}

  async purchase(model: CouponModel): Promise<void> {
    // A pay order needs a session; the banners open this page signed out too.
    if (!this.deps.ensureSignedIn()) return;
    if (!(await showH5ContentDialog())) return;
    log('CouponModel: ' + payLogText({ ticketsConfId: model.ticketsConfId, ticketsConfName: model.ticketsConfName, money: model.money }));
    await SpUtils.setMap(purchaseInHandOf(model));
    const payment = this.deps.payment();
    if (!payment) return;
    const started = await payment.showPayDialog();
    if (started) this.listen(payment.state);
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.listenedTo = null;
  }

  private listen(state: PayDialogState): void {
    if (this.listenedTo === state) return;
    this.dispose();
    this.listenedTo = state;
    this.stops.push(
      state.wechatStatusStream.listen((v) => void this.onWalletResult('wechatPay 购买结果: ', v)),
      state.alipayStatusStream.listen((v) => void this.onWalletResult('alipay购买结果: ', v)),
      state.iosPaymentStatusStream.listen((v) => void this.onStoreResult(v)),
    );
  }

  private async onWalletResult(label: string, paid: boolean): Promise<void> {
    await this.refreshCouponAvailability();
    if (!paid) return;
    log(label + paid);
    await this.deps.updateUser();
    this.handlePaymentSuccessNavigation();
  }

  private async onStoreResult(paid: boolean): Promise<void> {
    if (!paid) return;
    log('iosPay 购买结果: ' + paid);
    await this.deps.updateUser();
    this.handlePaymentSuccessNavigation();
  }

  /** Stores whether the user holds a ticket in state 0 or 1. */
  private async refreshCouponAvailability(): Promise<void> {
    try {
      const coupons = await this.deps.readCoupons();
      await SpUtils.setBool('isCouponAvailability', coupons.some((c) => c.state === 0 || c.state === 1));
    } catch (e) {
      log('刷新卡券失败: ' + String(e));
    }
  }

  /** Back to the form that sent the user, or the mine tab. */
  handlePaymentSuccessNavigation(): void {
    try {
      const history = GetRouteExtension.history.map((r) => r.settings.name ?? null);
      const decision = decidePurchaseSuccessNavigation(history);
      log('路由历史记录: ' + JSON.stringify(history));
      log('上一级路由: ' + decision.previous);
      if (decision.kind === 'back') {
        log(decision.log);
        this.closeWithResult(PAYMENT_SUCCESS);
      } else {
        log('跳转到我的页面');
        showMineTab();
      }
    } catch (e) {
      log('处理支付成功导航时发生错误: ' + String(e));
    }
  }

  /** Closes the purchase page with a result. */
  private closeWithResult(result: string): void {
    const route = this.deps.pageRoute();
    route?.navigator?.closeRoute(route, result);
  }
}

/** The mine tab, with every route above the first closed. */
function showMineTab(): void {
  appContextController().jumpToBottomBarPage();
  const nav = rootNavigator();
  const first = nav.routes[0];
  if (first) nav.popUntil((r) => r === first);
}
