import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import type { JsonMap } from '@/baselib/net/bean_types';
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
