import type { JsonMap } from '@/baselib/net/bean_types';
import { LogUtils } from '@/baselib/util/log_utils';
import { PayForType, payOrderBody, type PayOrderBody } from '@/common/payment/pay_order';
import { phoneWalletMethods, type PaymentMethod } from '@/common/payment/payment_method';
import { PaymentMethodChoice } from '@/common/payment/payment_method_choice';
import { OwnPaymentWaits, type WalletResult } from '@/module/offline_identification';
import { platformOs } from '@/platform/os';
import { MyOfflineAppraisalDetailItemBean } from '../../../model/my_offline_appraisal_detail_item_bean';
import { OfflineAppraisalStatusEnum } from '../../../model/offline_appraisal_status_enum';
import type { MyOfflineAppraisalListItemBean } from '../../../model/offline_order_record';
import { shortDecimal } from '@/common/util/money';

const TAG = 'ContinueOfflineIdentificationPayDialog';

/** The wallets of the sheet: WeChat Pay and Alipay on a phone (Android or iOS). */
export class PaymentController {
  readonly methods: readonly PaymentMethod[];

  constructor(os: string = platformOs()) {
    this.methods = phoneWalletMethods(os);
  }
}

/** What the sheet needs of the payment wiring and the app. */
export interface ContinuePaymentPorts {
  customerCode(): string;
  /** The pay order; the whole reply on success, else {} (the service has said why). */
  createPayOrder(body: PayOrderBody): Promise<JsonMap>;
  /**
   * Hands the pay order's "data" to the wallet of the channel: the number of the wait the wallet's result
   * answers, or null when nothing was handed over (the user has been told why).
   */
  startWallet(payChannel: number, data: unknown): number | null;
  /** Hears the wallet results; answers the unsubscription. */
  listen(onSuccess: (result: WalletResult) => void, onFail: (result: WalletResult) => void): () => void;
  /** Hands a result to the payment store, whose middleware runs the continuation. */
  dispatch(isSuccess: boolean, continuation: () => Promise<void> | void): void;
  /** Closes the sheet with its result. */
  close(result: boolean | undefined): void;
  /** The name of the page route on top (sheets and dialogs do not count). */
  currentPageName(): string;
  openDetail(offlineCode: string): void;
}

export type PaymentSheetSource = { row: MyOfflineAppraisalListItemBean } | { detail: MyOfflineAppraisalDetailItemBean | null };

const DETAIL_PAGE = '/my_offline_appraisal_item_detail_page';

/**
 * The continue-payment sheet's state: the order's values, the chosen wallet, the pay orders and
 * the wallet's result. A result counts only while the sheet is open and only when it answers a
 * wallet hand-over of the sheet's own.
 */
export class PaymentBottomSheetState extends PaymentMethodChoice {
  readonly controller = new PaymentController();
  offlineCode: string | undefined;
  productId: string | undefined;
  orderStatus = OfflineAppraisalStatusEnum.unknown;
  payForType: number = PayForType.appraisalFee;
  /** Absent until the order's values are taken. */
  payAmount: number | undefined;
  private open = true;
  private readonly own = new OwnPaymentWaits();
  private unlisten: (() => void) | null = null;

  constructor(
    private readonly source: PaymentSheetSource,
    private readonly ports: ContinuePaymentPorts,
  ) {
    super();
  }

  /** Right after the first frame: the order's values, then the wallet results. */
  start(): void {
    this.takeValues();
    this.notifyListeners();
    this.unlisten = this.ports.listen(
      (r) => this.onResult(true, r),
      (r) => this.onResult(false, r),
    );
  }

  private takeValues(): void {
    const s = this.source;
    if ('row' in s) {
      const row = s.row;
      this.offlineCode = row.offlineCode;
      this.productId = String(row.storeCollectibleTextureId);
      this.orderStatus = OfflineAppraisalStatusEnum.fromCode(row.pieceType);
      this.payAmount = this.orderStatus.code === '08' ? row.amount : row.appraisalBalancePayment;
    } else {
      const order = s.detail?.pieceOfflineAppraisalVO;
      this.offlineCode = order?.offlineCode;
      this.productId = order === undefined ? undefined : String(order.storeCollectibleTextureId);
      this.orderStatus = OfflineAppraisalStatusEnum.ofDetail(s.detail);
      this.payAmount = (this.orderStatus.code === '08' ? s.detail?.vlrTradePayBalance?.money : order?.appraisalBalancePayment) ?? 0;
    }
    this.payForType = this.orderStatus.code === '08' ? PayForType.appraisalBalance : PayForType.appraisalFee;
  }

  /** "￥" follows with this; "0.01" before the values are taken. */
  get amountText(): string {
    return this.payAmount === undefined ? '0.01' : shortDecimal(this.payAmount);
  }

  /** The pay button: a new pay order on every tap, then the wallet with its "data". */
  async pay(): Promise<void> {
    const method = this.selectedMethod;
    if (!method) return;
    const body = payOrderBody(this.ports.customerCode(), method.channel, this.productId ?? null, this.payForType, this.offlineCode ?? null);
    const reply = await this.ports.createPayOrder(body);
    LogUtils.d(TAG, `支付订单 ${this.offlineCode ?? ''}: code ${String(reply.code ?? '')}`);
    // A refused pay order gives {}; the service has said why.
    if (!this.open || !('code' in reply)) return;
    this.own.add(this.ports.startWallet(method.channel, reply.data));
  }

  private onResult(isSuccess: boolean, result: WalletResult): void {
    if (!this.open || !this.own.take(result)) return;
    if (isSuccess) {
      this.ports.dispatch(true, () => {
        const fromDetail = this.ports.currentPageName() === DETAIL_PAGE;
        this.close(true);
        if (!fromDetail) this.ports.openDetail('row' in this.source ? this.source.row.offlineCode : (this.offlineCode ?? ''));
      });
    } else {
      this.ports.dispatch(false, () => this.close(false));
    }
  }

  /** Closes the sheet (the close icon gives no result); later results change nothing. */
  close(result?: boolean): void {
    if (!this.open) return;
    this.open = false;
    this.unlisten?.();
    this.unlisten = null;
    this.ports.close(result);
  }

  /** The sheet went away by other means (dismissed): stop listening. */
  disposeSheet(): void {
    this.open = false;
    this.unlisten?.();
    this.unlisten = null;
  }
}
