// What the mine area lends to the others (the offline orders' shared state and service, the appraisal id rule);
// its pages are reached by route name.
export { myOfflineAppraisalItemDetailProvider } from './view_model/binding/offline_order_state';
export { myOfflineAppraisalServiceProvider } from './view_model/binding/my_offline_appraisal_service_view_model_beta';
export { decimalId } from './my_appraisal_online/model/appraisal';
