// What the online appraisal feature lends to the others: the upload slots and their form parts, the ticket
// choice; its pages are reached by route name.
export { isAcceptedUploadAddress, uploadAnswer, UploadSlots, type UploadTicket } from './model/upload_slots';
export { AddPhotoTile, DeleteButton, UploadOverlay } from './view/form_parts';
export { SelectCouponController } from './view_model/select_coupon_controller';
