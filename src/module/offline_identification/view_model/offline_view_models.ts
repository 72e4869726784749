import { ChangeNotifier } from '@/baselib/base/change_notifier';
import type { CollectionKindBean } from '@/module/home/model/collection_kind_bean';
import type { OfflineDeliveryIdentificationPaymentViewModel } from './offline_delivery_identification_payment_view_model';

// The app-wide view models of the offline appraisal road as start-up and the provider tree make
// them. Their screens and requests come with the in-store and send-in roads.

/** The in-store road. Sends no request when built. */
export class OfflineIdentificationViewModel extends ChangeNotifier {
  selected: unknown[] = [];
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
