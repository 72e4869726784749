import { fenToYuan } from '@/common/util/money';

// Pure readings of the host app's Apple Pay hand-over: the data it is given and its reply.

export type ApplePayReply =
  | { kind: 'map'; success: boolean; reply: Record<string, unknown> }
  /** No reply, or one that is not a map. */
  | { kind: 'none' };

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The host app's Apple Pay reply: only a map whose "success" is the boolean true is a payment. */
export function readApplePayReply(reply: unknown): ApplePayReply {
  if (!isMap(reply)) return { kind: 'none' };
  return { kind: 'map', success: reply.success === true, reply };
}

/** The Apple Pay data with "productPrice" turned from fen into yuan; throws when it is not a number. */
export function applePayData(data: Record<string, unknown>): Record<string, unknown> {
  const price = data.productPrice;
  if (typeof price !== 'number' || !Number.isFinite(price)) throw new Error('productPrice 缺失或不是数字: ' + String(price));
  return { ...data, productPrice: fenToYuan(price) };
}
