import { ChangeNotifier } from '@/baselib/base/change_notifier';
import type { CollectionKindBean } from '@/module/home/model/collection_kind_bean';

// The app-wide view models of the offline appraisal road as start-up and the provider tree make
// them. Their screens, requests and wallet handling come with the offline appraisal feature.

/** The in-store road. Sends no request when built. */
export class OfflineIdentificationViewModel extends ChangeNotifier {
  selected: unknown[] = [];
}

/** Wallet results of the whole run; started once, by the first payment view model. */
export class PaymentStreamManager {
  private static _instance: PaymentStreamManager | null = null;
  listening = false;

  static get instance(): PaymentStreamManager {
    PaymentStreamManager._instance ??= new PaymentStreamManager();
    return PaymentStreamManager._instance;
  }

  /** Starts the wallet-result listeners (once per run). */
  initPaymentStreams(): void {
    this.listening = true;
  }
}

/** Requests of the send-in road. */
export class DeliverIdentificationServiceViewModel extends ChangeNotifier {}

/** The payment view model of the offline road; building it starts the wallet-result listeners. */
export class OfflineDeliveryIdentificationPaymentViewModel extends ChangeNotifier {
  readonly serviceViewModel = new DeliverIdentificationServiceViewModel();
  readonly paymentStreamManager = PaymentStreamManager.instance;

  constructor() {
    super();
    this.paymentStreamManager.initPaymentStreams();
  }
}

/** The send-in road. */
export class DeliverIdentificationViewModel extends ChangeNotifier {
  /** "00": the default send type. */
  sendType = '00';
  readonly photos: (string | null)[] = new Array<string | null>(7).fill(null);
  categories: unknown[] = [];
  /** The top-level categories; empty until loaded. */
  collectionKindList: CollectionKindBean[] = [];

  constructor(readonly paymentViewModel: OfflineDeliveryIdentificationPaymentViewModel) {
    super();
  }
}
