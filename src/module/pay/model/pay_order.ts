import type { RawReply } from '@/baselib/net/raw_reply';
import type { PayRequest } from '@/platform/wechat';

// The pay order: its body, and what each wallet takes from the reply.

export const PayChannel = { wechat: 1, alipay: 2, appStore: 3 } as const;
export type PayChannelValue = (typeof PayChannel)[keyof typeof PayChannel];

/** What a pay order pays for: 1 a ticket package (the offline road adds its own). */
export const PayForType = { ticketPackage: 1 } as const;

export interface PayOrderBody {
  userId: string;
  payChannel: number;
  productId: string;
  count: number;
  payForType: number;
  [key: string]: unknown;
}

/** The body of a ticket package's pay order, members in this order. */
export function ticketPayOrderBody(customerCode: string, payChannel: PayChannelValue, productId: string): PayOrderBody {
  return { userId: customerCode, payChannel, productId, count: 1, payForType: PayForType.ticketPackage };
}

export class PayReplyError extends Error {
  constructor(
    message: string,
    /** The reply's "desc" when it is a refusal that says why. */
    readonly desc?: string,
  ) {
    super(message);
    this.name = 'PayReplyError';
  }
}

/** The reply's "data" object; a reply without one is refused with its "desc" (when it has one). */
export function payReplyData(reply: RawReply): Record<string, unknown> {
  const data = reply.dataMap;
  if (!data) throw new PayReplyError(reply.map ? '支付下单返回无数据' : '支付下单返回格式错误', reply.desc || undefined);
  return data;
}

function textMember(data: Record<string, unknown>, key: string): string {
  const v = data[key];
  if (typeof v !== 'string') throw new PayReplyError(`支付参数 ${key} 缺失或格式错误`);
  return v;
}

/** The WeChat pay request from the reply's seven members; the time stamp must be decimal digits. */
export function weChatPayRequestOf(reply: RawReply): PayRequest {
  const data = payReplyData(reply);
  const timestamp = textMember(data, 'timestamp');
  if (!/^\d+$/.test(timestamp)) throw new PayReplyError('支付参数 timestamp 格式错误');
  return {
    appId: textMember(data, 'appid'),
    partnerId: textMember(data, 'partnerId'),
    prepayId: textMember(data, 'prepayId'),
    packageValue: textMember(data, 'packageVal'),
    nonceStr: textMember(data, 'nonceStr'),
    timeStamp: Number.parseInt(timestamp, 10),
    sign: textMember(data, 'sign'),
  };
}

/** The Alipay order string ("order_info"). */
export function alipayOrderInfoOf(reply: RawReply): string {
  const info = textMember(payReplyData(reply), 'order_info');
  if (info === '') throw new PayReplyError('支付参数 order_info 为空');
  return info;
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
