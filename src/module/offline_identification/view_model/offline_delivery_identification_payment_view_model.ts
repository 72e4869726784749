import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import type { JsonMap } from '@/baselib/net/bean_types';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { PayChannel } from '@/common/payment/wallet_pay_data';
import type { CollectionSelectModel } from '../model/collection_select_model';
import type { DeliverIdentificationStoreBean } from '../model/deliver_identification_store_bean';
import { DeliverIdentificationServiceViewModel } from './deliver_identification_service_view_model';
import { PAY_DATA_FAILED, PaymentMixin } from './payment/payment_mixin';

/**
 * The payment view model of the offline road: owns the order service and hands pay data to the
 * wallets. Building one starts the shared wallet-result wiring (once per run).
 */
export class OfflineDeliveryIdentificationPaymentViewModel extends PaymentMixin(BaseCommonViewModel) {
  readonly serviceViewModel = new DeliverIdentificationServiceViewModel();

  constructor() {
    super();
    this.initPaymentStreams();
  }

  override getTag(): string {
    return 'OfflineDeliveryIdentificationPaymentViewModel';
  }

  /** The wallet hand-overs answer the number of the wait their result answers, or null when nothing was handed over. */
  payWithWechat(data: JsonMap): number | null {
    return this.payWithWechatMixin(data);
  }

  payWithAlipay(data: JsonMap): number | null {
    return this.payWithAlipayMixin(data);
  }

  /** Returns without waiting for Apple Pay's reply; its outcome comes as an event. */
  payWithApple(data: JsonMap): number | null {
    return this.startApplePayMixin(data);
  }

  /**
   * Hands an accepted pay order's "data" to the wallet of the channel (1 WeChat Pay, 2 Alipay, 3 Apple Pay):
   * the number of the wait the wallet's result answers, or null when nothing was handed over (the user is told).
   */
  startWallet(channel: number, data: unknown): number | null {
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      LogUtils.d(this.tag, '支付订单没有支付数据');
      ToastUtils.show(PAY_DATA_FAILED);
      return null;
    }
    const map = data as JsonMap;
    if (channel === PayChannel.wechat) return this.payWithWechat(map);
    if (channel === PayChannel.alipay) return this.payWithAlipay(map);
    if (channel === PayChannel.apple) return this.payWithApple(map);
    LogUtils.d(this.tag, '不支持的支付渠道: ' + channel);
    ToastUtils.show(PAY_DATA_FAILED);
    return null;
  }

  /** Opens the send-in pay sheet over the page on top; does not wait for it. */
  async showOfflineIdentificationPayDialog(
    collection: CollectionSelectModel | null | undefined,
    store: DeliverIdentificationStoreBean | null | undefined,
    sendBackAddressId: string | null | undefined,
  ): Promise<void> {
    const { DeliverIdentificationPayDialog } = await import('../view/deliver_identification_pay_dialog');
    DeliverIdentificationPayDialog.show(collection ?? null, store ?? null, sendBackAddressId ?? null);
  }

  override dispose(): void {
    this.disposePaymentStreams();
    this.serviceViewModel.dispose();
    super.dispose();
  }
}

/** A provider that makes its value on the first read and keeps it for the run. */
export class LazyProvider<T> {
  private value: T | undefined;

  constructor(private readonly create: () => T) {}

  read(): T {
    return (this.value ??= this.create());
  }

  /** Forgets the value (tests). */
  reset(): void {
    this.value = undefined;
  }
}

/** The app's one offline payment view model: start-up reads it first; the provider tree and the order pages use it. */
export const offlineDeliveryIdentificationPaymentViewModelProvider = new LazyProvider(() => new OfflineDeliveryIdentificationPaymentViewModel());
