// What the offline appraisal feature lends to the others (the send-in road's controller, the payment of an
// order, the statement); its pages are reached by route name.
export { DeliverIdentificationLogic } from './view_model/binding/deliver_identification_logic';
export { DeliverIdentificationViewModel } from './view_model/offline_view_models';
export { offlineDeliveryIdentificationPaymentViewModelProvider } from './view_model/offline_delivery_identification_payment_view_model';
export { PaymentAction, usePaymentDispatch } from './view_model/redux/payment_store';
export { OwnPaymentWaits, type WalletResult } from './view_model/payment/payment_stream_manager';
export { IdentificationStatementDialog } from './view/identification_statement_dialog';
