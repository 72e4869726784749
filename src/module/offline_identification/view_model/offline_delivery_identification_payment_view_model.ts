import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import type { JsonMap } from '@/baselib/net/bean_types';
import type { CollectionSelectModel } from '../model/collection_select_model';
import type { DeliverIdentificationStoreBean } from '../model/deliver_identification_store_bean';
import { DeliverIdentificationServiceViewModel } from './deliver_identification_service_view_model';
import { PaymentMixin } from './payment/payment_mixin';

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

  async payWithWechat(data: JsonMap): Promise<void> {
    this.payWithWechatMixin(data);
  }

  async payWithAlipay(data: JsonMap): Promise<void> {
    this.payWithAlipayMixin(data);
  }

  /** Returns without waiting for Apple Pay's reply; its outcome comes as an event. */
  async payWithApple(data: JsonMap): Promise<void> {
    void this.payWithAppleMixin(data);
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

/** The payment view model of the offline order pages: its own instance, made on first read. */
export const offlineDeliveryIdentificationPaymentViewModelProvider = new LazyProvider(() => new OfflineDeliveryIdentificationPaymentViewModel());
