import { HostChannel, HostMethod, type MethodCall } from '@/platform/host_channels';
import { RawReply } from '@/baselib/net/raw_reply';
import type { PayRequest } from '@/platform/wechat';
import { alipayOrderInfoOf, weChatPayRequestOf } from '@/module/pay';

// Pure readings of what the wallets and the host app hand the app: return-link calls and the
// pay data of a pay order.

export type ReturnLink = 'wechatUniversalLink' | 'alipayUniversalLink' | 'alipayCallback';

interface ReturnLinkRule {
  channel: string;
  method: string;
  /** The name of the link in log lines. */
  label: string;
  /** The entry that says how the payment went, and the value that means paid. */
  statusKey: 'ret' | 'resultStatus';
  paid: string;
  textKeys: readonly string[];
  wallet: 'wechat' | 'alipay';
}

export const RETURN_LINKS: Record<ReturnLink, ReturnLinkRule> = {
  wechatUniversalLink: {
    channel: HostChannel.wechatUniversalLink,
    method: HostMethod.handleUniversalLink,
    label: '微信Universal Link',
    statusKey: 'ret',
    paid: '0',
    textKeys: ['ret', 'url'],
    wallet: 'wechat',
  },
  alipayUniversalLink: {
    channel: HostChannel.alipayUniversalLink,
    method: HostMethod.handleUniversalLink,
    label: '支付宝Universal Link',
    statusKey: 'resultStatus',
    paid: '9000',
    textKeys: ['resultStatus', 'result', 'url'],
    wallet: 'alipay',
  },
  alipayCallback: {
    channel: HostChannel.alipayCallback,
    method: HostMethod.handleAlipayCallback,
    label: '支付宝URL Scheme',
    statusKey: 'resultStatus',
    paid: '9000',
    textKeys: ['resultStatus', 'result', 'url'],
    wallet: 'alipay',
  },
};

export type ReturnLinkReading =
  /** Another method, or arguments that are absent or not a map: no result. */
  | { kind: 'ignore' }
  /** An entry that is there but not text: the host gets an error reply. */
  | { kind: 'invalid'; key: string }
  | { kind: 'result'; success: boolean; args: Record<string, unknown>; entries: Record<string, string | null> };

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What one call on a return-link channel says. */
export function readReturnLink(link: ReturnLink, call: MethodCall): ReturnLinkReading {
  const rule = RETURN_LINKS[link];
  if (call.method !== rule.method || !isMap(call.arguments)) return { kind: 'ignore' };
  const args = call.arguments;
  const entries: Record<string, string | null> = {};
  for (const key of rule.textKeys) {
    const v = args[key];
    if (v === undefined || v === null) entries[key] = null;
    else if (typeof v === 'string') entries[key] = v;
    else return { kind: 'invalid', key };
  }
  return { kind: 'result', success: entries[rule.statusKey] === rule.paid, args, entries };
}

/** Log lines of a return-link result, in the order they are written; `show` masks what it writes. */
export function returnLinkLogLines(link: ReturnLink, reading: Extract<ReturnLinkReading, { kind: 'result' }>, show: (value: unknown) => string): string[] {
  const { label, statusKey } = RETURN_LINKS[link];
  const e = reading.entries;
  const lines = [`接收到${label}回调: ${show(reading.args)}`, `${label} URL: ${show(e.url)}`];
  if (statusKey === 'ret') lines.push(`${label} ret: ${e.ret}`);
  else lines.push(`${label} resultStatus: ${e.resultStatus}`, `${label} result: ${show(e.result)}`);
  lines.push(reading.success ? `${label}支付成功` : `${label}支付失败，${statusKey}: ${e[statusKey]}`);
  return lines;
}

export type PayDataReading<T> = { ok: true; value: T } | { ok: false; reason: string };

/** A wallet's values read from a pay order's data map, as the ticket payment reads them from its reply. */
function readPayData<T>(data: unknown, read: (reply: RawReply) => T): PayDataReading<T> {
  try {
    return { ok: true, value: read(new RawReply({ data })) };
  } catch (e) {
    return { ok: false, reason: e instanceof Error ? e.message : String(e) };
  }
}

/** The WeChat pay request of a pay order's data: seven texts, the time stamp a decimal integer. */
export function readWeChatPayData(data: unknown): PayDataReading<PayRequest> {
  return readPayData(data, weChatPayRequestOf);
}

/** The Alipay order string ("order_info") of a pay order's data. */
export function readAlipayOrderInfo(data: unknown): PayDataReading<string> {
  return readPayData(data, alipayOrderInfoOf);
}

export type ApplePayReply =
  | { kind: 'map'; success: boolean; reply: Record<string, unknown> }
  /** No reply, or one that is not a map. */
  | { kind: 'none' };

/** The host app's Apple Pay reply: only a map whose "success" is the boolean true is a payment. */
export function readApplePayReply(reply: unknown): ApplePayReply {
  if (!isMap(reply)) return { kind: 'none' };
  return { kind: 'map', success: reply.success === true, reply };
}

/** The Apple Pay data with "productPrice" turned from fen into yuan; throws when it is not a number. */
export function applePayData(data: Record<string, unknown>): Record<string, unknown> {
  const price = data.productPrice;
  if (typeof price !== 'number' || !Number.isFinite(price)) throw new Error('productPrice 缺失或不是数字: ' + String(price));
  return { ...data, productPrice: price / 100 };
}
