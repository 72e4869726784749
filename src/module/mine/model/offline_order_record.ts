import { asObject, offlineRecordBase, readOffline, type OfflineKind } from './offline_fields';

// The 51 members of an offline order, in the server's order. The list row and the order inside
// a full order differ only in "appraisalPrice": an amount in the row, an integer as received in
// the full order.
function orderSchema<P extends OfflineKind>(appraisalPrice: P) {
  return {
    id: 'int',
    expertName: 'text',
    offlineCode: 'text',
    cellphone: 'text',
    customerNickName: 'text',
    customerCode: 'text',
    customerName: 'text',
    pieceId: 'int',
    pieceCode: 'text',
    pieceName: 'text',
    pieceCategoryId: 'int',
    categoryName: 'text',
    pieceType: 'text',
    balanceChainHash: 'text',
    zipUrl: 'text',
    numeralIdCard: 'text',
    reportUrl: 'text',
    certificateUrl: 'text',
    certificateBalanceChainHash: 'text',
    certificateZipUrl: 'text',
    conclusionReportUrl: 'text',
    conclusionBalanceChainHash: 'text',
    conclusionReportZipUrl: 'text',
    expertConclusion: 'text',
    naming: 'text',
    dating: 'text',
    appearance: 'text',
    mandataryName: 'text',
    mandataryCellphone: 'text',
    mandataryNumber: 'text',
    createUserId: 'int',
    createTime: 'text',
    updateUserId: 'int',
    updateTime: 'text',
    storeId: 'int',
    storeCollectibleTextureId: 'int',
    appraisalDimensions: 'text',
    appraisalResultType: 'text',
    appraisalPrice,
    appraisalAppendPictureUrl: 'text',
    appraisalBalancePayment: 'amount',
    certificateNumber: 'text',
    cancelReason: 'text',
    cancelType: 'text',
    appraisalSendType: 'text',
    amount: 'amount',
    payState: 'text',
    piecePictureUrl: 'text',
    isAbleAppraisal: 'text',
    unableAppraisalReason: 'text',
    ticketsUsedId: 'text',
  } as const;
}

export const LIST_ITEM_SCHEMA = orderSchema('amount');
export const PIECE_OFFLINE_APPRAISAL_SCHEMA = orderSchema('int');

/** One order of the user's order list. */
export class MyOfflineAppraisalListItemBean extends offlineRecordBase(LIST_ITEM_SCHEMA) {
  static fromJson(json: unknown): MyOfflineAppraisalListItemBean {
    return new MyOfflineAppraisalListItemBean(readOffline(LIST_ITEM_SCHEMA, asObject(json, '订单')));
  }
}

/** The order inside a full order record. */
export class PieceOfflineAppraisalVO extends offlineRecordBase(PIECE_OFFLINE_APPRAISAL_SCHEMA) {
  static fromJson(json: unknown): PieceOfflineAppraisalVO {
    return new PieceOfflineAppraisalVO(readOffline(PIECE_OFFLINE_APPRAISAL_SCHEMA, asObject(json, '订单')));
  }
}

/** Either form of an order. */
export type OfflineOrderFields = MyOfflineAppraisalListItemBean | PieceOfflineAppraisalVO;

