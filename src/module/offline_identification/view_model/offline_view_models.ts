// The app-wide view models of the offline appraisal road, as start-up and the provider tree make them.
export { OfflineIdentificationViewModel } from './offline_identification_view_model';
export { DeliverIdentificationViewModel } from './deliver_identification_view_model';
