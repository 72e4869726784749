import type { PayRequest } from '@/platform/wechat';

// What the wallets take from a pay order: its channel, and the members of its reply's "data".

/** "payChannel": the wallet that pays. */
export const PayChannel = { wechat: 1, alipay: 2, apple: 3 } as const;
export type PayChannelValue = (typeof PayChannel)[keyof typeof PayChannel];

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

/** A text member of the pay data (a map); anything else is refused. */
function textMember(data: unknown, key: string): string {
  const v = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>)[key] : undefined;
  if (typeof v !== 'string') throw new PayReplyError(`支付参数 ${key} 缺失或格式错误`);
  return v;
}

/** The WeChat pay request from the seven members of the pay data; the time stamp must be decimal digits. */
export function weChatPayRequestOf(data: unknown): PayRequest {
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

/** The Alipay order string ("order_info") of the pay data. */
export function alipayOrderInfoOf(data: unknown): string {
  const info = textMember(data, 'order_info');
  if (info === '') throw new PayReplyError('支付参数 order_info 为空');
  return info;
}
