import type { OfflineOrderBody } from '@/common/net/http_urls';
import type { User } from '@/common/models/login_data_bean';
import type { CouponModel } from '@/common/models/coupon_model';
import type { CollectionKindBean } from '@/common/models/collection_kind_bean';
import type { CollectionSelectModel } from './collection_select_model';
import type { DeliverIdentificationStoreBean } from './deliver_identification_store_bean';

// The body of a new offline appraisal order: 20 keys in one order. The ticket path sends texts
// (absent values as "") but for the three integer flags; the pay path sends the values as held
// (absent values as null).

export interface OrderInputs {
  user: User | null | undefined;
  piece: CollectionSelectModel | null | undefined;
  kind: CollectionKindBean | null | undefined;
  store: DeliverIdentificationStoreBean | null | undefined;
  /** The photo slots' URLs, in slot order. */
  fileUrls: readonly string[];
  sendBackAddressId: string | null | undefined;
  appraisalSendType: string;
  isPublishToGallery: boolean;
  ticket: CouponModel | null | undefined;
}

const text = (v: string | number | null | undefined): string => (v === null || v === undefined ? '' : String(v));
const held = <T>(v: T | null | undefined): T | null => (v === undefined ? null : v);

/** The uploaded photos, in slot order, joined with ",". */
export function uploadedPictures(fileUrls: readonly string[]): string {
  return fileUrls.filter((u) => u !== '').join(',');
}

/** The order with an offline ticket: free of charge. */
export function ticketOrderBody(o: OrderInputs): OfflineOrderBody {
  return {
    pieceId: text(o.piece?.id),
    cellphone: text(o.user?.cellphone),
    customerNickName: text(o.user?.customerNickName),
    customerCode: text(o.user?.customerCode),
    customerName: text(o.user?.customerName),
    pieceCode: text(o.piece?.pieceCode),
    onlineCode: text(o.piece?.onlineCode),
    offlineCode: '',
    pieceCategoryId: text(o.kind?.id),
    pieceCategoryName: text(o.kind?.pieceCategoryName),
    appendPictureUrl: uploadedPictures(o.fileUrls),
    sendBackAddressId: text(o.sendBackAddressId),
    storeCollectibleTextureId: text(o.store?.id),
    storeId: text(o.store?.storeId),
    appraisalSendType: o.appraisalSendType,
    categoryAbbreviation: text(o.kind?.categoryAbbreviation),
    openFlag: o.isPublishToGallery ? 1 : 0,
    payType: 0,
    ticketsId: text(o.ticket?.ticketsId),
    castTicketNum: 1,
  };
}

/** The order made by the pay sheet, to be paid; a ticket still held makes it a ticket order. */
export function payOrderBody(o: OrderInputs): OfflineOrderBody {
  const store = o.store;
  return {
    pieceId: held(o.piece?.id),
    cellphone: held(o.user?.cellphone),
    customerNickName: held(o.user?.customerNickName),
    customerCode: held(o.user?.customerCode),
    customerName: held(o.user?.customerName),
    pieceCode: held(o.piece?.pieceCode),
    onlineCode: held(o.piece?.onlineCode),
    offlineCode: held(o.piece?.offlineCode),
    pieceCategoryId: held(o.kind?.id),
    pieceCategoryName: held(o.kind?.pieceCategoryName),
    appendPictureUrl: o.piece ? held(o.piece.appendPictureUrl) : uploadedPictures(o.fileUrls),
    sendBackAddressId: held(o.sendBackAddressId),
    storeCollectibleTextureId: store ? String(store.id) : null,
    storeId: store ? String(store.storeId) : null,
    appraisalSendType: o.appraisalSendType,
    categoryAbbreviation: held(o.kind?.categoryAbbreviation),
    openFlag: o.isPublishToGallery ? 1 : 0,
    payType: o.ticket ? 0 : 1,
    ticketsId: o.ticket ? o.ticket.ticketsId : null,
    castTicketNum: o.ticket ? 1 : 0,
  };
}
