import { LogUtils } from '@/baselib/util/log_utils';
import { phoneWalletMethods, type PaymentMethod } from '@/common/payment/payment_method';
import { PaymentMethodChoice } from '@/common/payment/payment_method_choice';
import { shortDecimal } from '@/common/util/money';
import type { CollectionSelectModel } from '../../model/collection_select_model';
import type { DeliverIdentificationStoreBean } from '../../model/deliver_identification_store_bean';
import { offlinePayOrderBody } from '../../model/pay_order_body';
import type { DeliverIdentificationViewModel } from '../deliver_identification_view_model';
import { offlineCodeProvider } from './offline_code_provider';
import { OwnPaymentWaits, type WalletResult } from './payment_stream_manager';

const TAG = 'PaymentBottomSheet';

/** The ways to pay the send-in fee: on a phone (Android or iOS) WeChat Pay and Alipay, in this order. */
export class PaymentController {
  readonly methods: readonly PaymentMethod[];

  constructor(os: string) {
    this.methods = phoneWalletMethods(os);
  }
}

/** What the sheet uses of the app. */
export interface DeliverPaymentPorts {
  customerCode(): string;
  /** Hears the payment events; answers the unsubscription. */
  listen(onSuccess: (result: WalletResult) => void, onFail: (result: WalletResult) => void): () => void;
  /** Hands a result to the payment store, whose middleware runs the continuation. */
  dispatch(isSuccess: boolean, continuation: () => Promise<unknown>): void;
  openSuccessPage(offlineCode: string): Promise<unknown>;
  /** Pops to the selector page, then opens the order's detail; settles when that closes. */
  backToSelectorThenDetail(offlineCode: string): Promise<unknown>;
}

export interface PaymentSheetValues {
  collection: CollectionSelectModel | null;
  store: DeliverIdentificationStoreBean | null;
  sendBackAddressId: string | null;
}

/**
 * The send-in pay sheet's work: the chosen method, the order (made once per visit) and its pay order,
 * the wallet, and the first result that answers a wallet hand-over of its own, handed to the payment store.
 */
export class DeliverPaymentSheetState extends PaymentMethodChoice {
  /** The code of the order this sheet made or took over. */
  newOfflineCode: string | null = null;
  /** A press is making its orders; further presses wait. */
  isPaying = false;
  /** The waits of the wallet hand-overs of this sheet's presses. */
  private readonly own = new OwnPaymentWaits();
  private unlisten: (() => void) | null = null;

  constructor(
    readonly values: PaymentSheetValues,
    private readonly vm: DeliverIdentificationViewModel,
    readonly controller: PaymentController,
    private readonly ports: DeliverPaymentPorts,
  ) {
    super();
  }

  /** From the sheet's first frame: the payment events. */
  start(): void {
    this.unlisten ??= this.ports.listen(
      (r) => this.onResult(true, r),
      (r) => this.onResult(false, r),
    );
  }

  stop(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.own.clear();
  }

  /** The pay button: the order (unless one is known), its pay order, then the wallet. */
  async pay(): Promise<void> {
    const method = this.selectedMethod;
    if (!method || this.isPaying) return;
    this.isPaying = true;
    this.notifyListeners();
    try {
      const code = await this.orderCode();
      if (code === null) return;
      offlineCodeProvider.value = code;
      const service = this.vm.paymentViewModel.serviceViewModel;
      const reply = await service.createPieceOfflineAppraisalPaymentOrder(
        offlinePayOrderBody(this.ports.customerCode(), method.channel, this.values.store?.id ?? '', code),
      );
      // A refused pay order gives {}; the service has said why.
      if (!('code' in reply)) return;
      this.own.add(this.vm.paymentViewModel.startWallet(method.channel, reply.data));
    } finally {
      this.isPaying = false;
      this.notifyListeners();
    }
  }

  /** The order's code: this sheet's, the visit's earlier order, or a new order (null when refused). */
  private async orderCode(): Promise<string | null> {
    const known = this.newOfflineCode ?? (this.vm.hasUnexpiredOrder ? offlineCodeProvider.value : null);
    if (known) {
      LogUtils.d(TAG, '使用保存的newOfflineCode继续支付,减少服务端压力');
      this.newOfflineCode = known;
      return known;
    }
    const body = this.vm.payOrderBody(this.values.collection, this.values.store, this.values.sendBackAddressId);
    const reply = await this.vm.paymentViewModel.serviceViewModel.createPieceOfflineAppraisalOrder(body);
    if (typeof reply.data !== 'string') return null;
    this.newOfflineCode = reply.data;
    this.vm.setHasUnexpiredOrder(true);
    return reply.data;
  }

  /** The first result that answers a hand-over of this sheet; any other is not this sheet's. */
  private onResult(isSuccess: boolean, result: WalletResult): void {
    if (!this.own.take(result)) return;
    const ports = this.ports;
    this.ports.dispatch(isSuccess, () =>
      this.withLastOrder(isSuccess ? (code) => ports.openSuccessPage(code) : (code) => ports.backToSelectorThenDetail(code)),
    );
  }

  /** Success: the success page; failure: the order's detail. Both need the last order's code. */
  private async withLastOrder(open: (offlineCode: string) => Promise<unknown>): Promise<unknown> {
    const code = offlineCodeProvider.value;
    if (!code) {
      LogUtils.d(TAG, '错误：新生成的 offlineCode 为空');
      return;
    }
    return open(code);
  }
}

/** The amount as the sheet writes it: the shortest decimal, "200.0" for a whole number; "" without a store. */
export function sheetAmount(store: DeliverIdentificationStoreBean | null): string {
  return store ? shortDecimal(store.serviceCharge) : '';
}
