// The pay order of an offline appraisal order.

/** The pay order's channel per payment method. */
export const OfflinePayChannel = { wechat: 1, alipay: 2, apple: 3 } as const;
export type OfflinePayChannelValue = (typeof OfflinePayChannel)[keyof typeof OfflinePayChannel];

/** What an offline pay order pays for. */
export const OFFLINE_PAY_FOR_TYPE = 3;

export type OfflinePayOrderBody = {
  userId: string;
  payChannel: number;
  productId: string | null;
  count: number;
  payForType: number;
  payForCode: string | null;
};

/** The pay-order body, members in this order: the customer code, channel, the store's offer id, the order's code. */
export function offlinePayOrderBody(customerCode: string, payChannel: number, storeOfferId: number | string, offlineCode: string): OfflinePayOrderBody {
  return { userId: customerCode, payChannel, productId: String(storeOfferId), count: 1, payForType: OFFLINE_PAY_FOR_TYPE, payForCode: offlineCode };
}
