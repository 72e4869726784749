import { IN_EFFECT, type PurchaseRecord } from '../../../my_coupons_models/purchase_record';

/** A purchase in effect as the records row hands it to the detail and refund pages. */
export interface PurchaseDetail {
  ticketsId: string;
  desc: string;
  status: string;
  /** Seconds as decimal text. */
  expiryTime: string;
  /** Yuan. */
  price: number;
  orderNo: string;
  transactionId: string;
  channelName: string;
  /** Seconds as decimal text. */
  purchaseTime: string;
  imagePath: string;
  usedCount: number;
}

/** The amount to be refunded in yuan; 0 for App Store purchases. */
export interface RefundDetail {
  refundAmount: number;
}

/** The channel name of an App Store purchase. */
export const APPLE_CHANNEL = '苹果';

export function purchaseDetailOf(record: PurchaseRecord, imagePath: string): PurchaseDetail {
  return {
    ticketsId: record.ticketsId,
    desc: record.desc,
    status: IN_EFFECT,
    expiryTime: String(record.ticketsExpiryDate),
    price: record.price,
    orderNo: record.orderNo,
    transactionId: record.transactionId,
    channelName: record.channelName,
    purchaseTime: String(record.createTime),
    imagePath,
    usedCount: record.usedCount,
  };
}

/** Decimal seconds as text, read as a whole number (0 when it is none). */
export function secondsOf(text: string): number {
  return /^-?\d+$/.test(text) ? Number(text) : 0;
}
