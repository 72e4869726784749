import { PayForType, payOrderBody, type PayOrderBody } from '@/common/payment/pay_order';

// The pay order of a new offline appraisal order.

/** The pay-order body, members in this order: the customer code, channel, the store's offer id, the order's code. */
export function offlinePayOrderBody(customerCode: string, payChannel: number, storeOfferId: number | string, offlineCode: string): PayOrderBody {
  return payOrderBody(customerCode, payChannel, String(storeOfferId), PayForType.appraisalFee, offlineCode);
}
