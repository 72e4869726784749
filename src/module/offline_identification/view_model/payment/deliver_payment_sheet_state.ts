import { ChangeNotifier } from '@/baselib/base/change_notifier';
import type { JsonMap } from '@/baselib/net/bean_types';
import { LogUtils } from '@/baselib/util/log_utils';
import { decimalText } from '@/module/pay';
import type { CollectionSelectModel } from '../../model/collection_select_model';
import type { DeliverIdentificationStoreBean } from '../../model/deliver_identification_store_bean';
import { offlinePayOrderBody, OfflinePayChannel } from '../../model/pay_order_body';
import type { DeliverIdentificationViewModel } from '../deliver_identification_view_model';
import { offlineCodeProvider } from './offline_code_provider';

const TAG = 'PaymentBottomSheet';

/** One way to pay the send-in fee. */
export interface PaymentMethod {
  name: string;
  icon: string;
  key: string;
  channel: number;
}

/** The ways to pay: on a phone (Android or iOS) WeChat Pay and Alipay, in this order. */
export class PaymentController {
  readonly methods: readonly PaymentMethod[];

  constructor(os: string) {
    this.methods =
      os === 'android' || os === 'ios'
        ? [
            { name: '微信支付', icon: 'assets/icons/wechat_pay_icon.svg', key: 'wechat', channel: OfflinePayChannel.wechat },
            { name: '支付宝支付', icon: 'assets/icons/alipay_icon.svg', key: 'alipay', channel: OfflinePayChannel.alipay },
          ]
        : [];
  }
}

/** What the sheet uses of the app. */
export interface DeliverPaymentPorts {
  customerCode(): string;
  /** Hears the payment events; answers the unsubscription. */
  listen(onSuccess: () => void, onFail: () => void): () => void;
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
 * the wallet, and the first result after a press of its own, handed to the payment store.
 */
export class DeliverPaymentSheetState extends ChangeNotifier {
  selectedMethodKey: string | null = 'wechat';
  /** The code of the order this sheet made or took over. */
  newOfflineCode: string | null = null;
  /** A press is making its orders; further presses wait. */
  isPaying = false;
  /** A press handed the pay data to a wallet and waits for the result. */
  private awaitingResult = false;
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
      () => this.onResult(true),
      () => this.onResult(false),
    );
  }

  stop(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.awaitingResult = false;
  }

  get selectedMethod(): PaymentMethod | undefined {
    return this.controller.methods.find((m) => m.key === this.selectedMethodKey);
  }

  select(key: string): void {
    this.selectedMethodKey = key;
    this.notifyListeners();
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
      const data = reply.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) return;
      this.awaitingResult = true;
      this.startWallet(method.channel, data as JsonMap);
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

  private startWallet(channel: number, data: JsonMap): void {
    const payment = this.vm.paymentViewModel;
    if (channel === OfflinePayChannel.wechat) void payment.payWithWechat(data);
    else if (channel === OfflinePayChannel.alipay) void payment.payWithAlipay(data);
    else if (channel === OfflinePayChannel.apple) void payment.payWithApple(data);
  }

  /** The first result after a press of this sheet; any other is not this sheet's. */
  private onResult(isSuccess: boolean): void {
    if (!this.awaitingResult) return;
    this.awaitingResult = false;
    this.ports.dispatch(isSuccess, isSuccess ? () => this.onPaid() : () => this.onFailed());
  }

  private async onPaid(): Promise<unknown> {
    const code = offlineCodeProvider.value;
    if (!code) {
      LogUtils.d(TAG, '错误：新生成的 offlineCode 为空');
      return;
    }
    return this.ports.openSuccessPage(code);
  }

  private async onFailed(): Promise<unknown> {
    const code = offlineCodeProvider.value;
    if (!code) {
      LogUtils.d(TAG, '错误：新生成的 offlineCode 为空');
      return;
    }
    return this.ports.backToSelectorThenDetail(code);
  }
}

/** The amount as the sheet writes it: the shortest decimal, "200.0" for a whole number; "" without a store. */
export function sheetAmount(store: DeliverIdentificationStoreBean | null): string {
  return store ? decimalText(store.serviceCharge) : '';
}
