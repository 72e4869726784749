import { ChangeNotifier } from '@/baselib/base/change_notifier';

// The app-wide view models of the offline appraisal road as start-up and the provider tree make
// them. The in-store road's model comes with its screens.

/** The in-store road. Sends no request when built. */
export class OfflineIdentificationViewModel extends ChangeNotifier {
  selected: unknown[] = [];
}

export { DeliverIdentificationViewModel } from './deliver_identification_view_model';
