import type { RawReply } from '@/baselib/net/raw_reply';
import { PayReplyError } from './wallet_pay_data';

// The pay order ("/pay/order") as every pay sheet sends it.

/** "payForType": what is paid for. */
export const PayForType = { ticketPackage: 1, appraisalFee: 3, appraisalBalance: 4 } as const;

export type PayOrderBody = {
  userId: string;
  payChannel: number;
  productId: string | null;
  count: number;
  payForType: number;
  /** The order paid for; left out of a ticket package's body. */
  payForCode?: string | null;
};

/** The pay-order body, members in this order; without `payForCode` the member is left out. */
export function payOrderBody(
  customerCode: string,
  payChannel: number,
  productId: string | null,
  payForType: number,
  payForCode?: string | null,
): PayOrderBody {
  const body: PayOrderBody = { userId: customerCode, payChannel, productId, count: 1, payForType };
  if (payForCode !== undefined) body.payForCode = payForCode;
  return body;
}

/** The reply's "data" object; a reply without one is refused with its "desc" (when it has one). */
export function payReplyData(reply: RawReply): Record<string, unknown> {
  const data = reply.dataMap;
  if (!data) throw new PayReplyError(reply.map ? '支付下单返回无数据' : '支付下单返回格式错误', reply.desc || undefined);
  return data;
}

