import type { RawReply } from '@/baselib/net/raw_reply';
import { PayForType, payOrderBody, type PayOrderBody } from '@/common/payment/pay_order';
import type { PayChannelValue } from '@/common/payment/wallet_pay_data';

// The ticket package's pay order and the App Store's order number and verify body.

/** The body of a ticket package's pay order, members in this order. */
export function ticketPayOrderBody(customerCode: string, payChannel: PayChannelValue, productId: string): PayOrderBody {
  return payOrderBody(customerCode, payChannel, productId, PayForType.ticketPackage);
}

/** The App Store order number ("orderNo"), or null when the reply has none. */
export function appleOrderNoOf(reply: RawReply): string | null {
  const no = reply.dataMap?.orderNo;
  return typeof no === 'string' ? no : null;
}

export interface StoreVerifyBody {
  userId: number | null;
  orderNo: string;
  cellPhone?: string;
  receiptData: string | null;
}

/** The store verify body, members in this order; without a user record "cellPhone" is left out. */
export function storeVerifyBody(
  customerId: number | null,
  orderNo: string,
  cellphone: string | undefined,
  receipt: string | null,
): StoreVerifyBody {
  const body: StoreVerifyBody = { userId: customerId, orderNo, receiptData: receipt };
  return cellphone === undefined ? body : { userId: customerId, orderNo, cellPhone: cellphone, receiptData: receipt };
}
