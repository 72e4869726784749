import { LogUtils } from '@/baselib/util/log_utils';
import { alipay, AlipayStatus, type AlipayResult } from '@/platform/alipay';
import type { ResultStream } from '@/platform/broadcast';
import { HostChannel, HostChannelError, HostMethod, hostChannels, type MethodCall } from '@/platform/host_channels';
import { weChat, type WeChatResponse } from '@/platform/wechat';

// The one source of wallet results: Alipay's pay results, WeChat's pay responses and the host app's return links,
// each read once here and relayed to every payment component that listens.

const TAG = 'WalletResults';

export type ReturnWallet = 'wechat' | 'alipay';

export type AlipayPayResult = AlipayResult & { success: boolean };

export type WeChatPayResult = Extract<WeChatResponse, { kind: 'pay' }> & { success: boolean };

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
  wallet: ReturnWallet;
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

export interface ReturnLinkResult {
  link: ReturnLink;
  wallet: ReturnWallet;
  reading: Extract<ReturnLinkReading, { kind: 'result' }>;
}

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
export function returnLinkLogLines({ link, reading }: ReturnLinkResult, show: (value: unknown) => string): string[] {
  const { label, statusKey } = RETURN_LINKS[link];
  const e = reading.entries;
  const lines = [`接收到${label}回调: ${show(reading.args)}`, `${label} URL: ${show(e.url)}`];
  if (statusKey === 'ret') lines.push(`${label} ret: ${e.ret}`);
  else lines.push(`${label} resultStatus: ${e.resultStatus}`, `${label} result: ${show(e.result)}`);
  lines.push(reading.success ? `${label}支付成功` : `${label}支付失败，${statusKey}: ${e[statusKey]}`);
  return lines;
}

/**
 * The return links for every listener: the channels take one handler each, so they are handled while anyone
 * listens (installed for the first listener, removed when the last one leaves).
 */
function returnLinkStream(): ResultStream<ReturnLinkResult> {
  const listeners = new Set<(value: ReturnLinkResult) => void>();
  const links = Object.keys(RETURN_LINKS) as ReturnLink[];
  const handle = (link: ReturnLink, call: MethodCall): null => {
    const reading = readReturnLink(link, call);
    const { label, wallet } = RETURN_LINKS[link];
    if (reading.kind === 'ignore') {
      LogUtils.d(TAG, `${label}: 忽略 ${call.method}`);
    } else if (reading.kind === 'invalid') {
      LogUtils.d(TAG, `${label}: 参数 ${reading.key} 不是文本`);
      throw new HostChannelError('invalidArguments', `${reading.key} must be a string`);
    } else {
      // One listener that fails keeps the result from no other, and the host still hears the link was taken.
      for (const l of [...listeners]) {
        try {
          l({ link, wallet, reading });
        } catch (e) {
          LogUtils.d(TAG, `${label}: 监听出错 ${String(e)}`);
        }
      }
    }
    return null;
  };
  return {
    listen(listener) {
      if (listeners.size === 0) for (const link of links) hostChannels.setMethodCallHandler(RETURN_LINKS[link].channel, (call) => handle(link, call));
      listeners.add(listener);
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        for (const link of links) hostChannels.setMethodCallHandler(RETURN_LINKS[link].channel, null);
      };
    },
  };
}

/** The wallets' results, read in one place for every payment component that listens. */
export interface WalletResults {
  /** Every Alipay pay result; 9000 is paid. */
  readonly alipay: ResultStream<AlipayPayResult>;
  /** WeChat's pay responses; share and sign-in responses are not payments. Error code 0 is paid. */
  readonly wechat: ResultStream<WeChatPayResult>;
  /**
   * The host app's return links. While anyone listens the three channels are handled: a call of another method
   * or without a map is ignored, an entry that is not text gets an error reply, the rest is relayed.
   */
  readonly returnLinks: ResultStream<ReturnLinkResult>;
}

/** The wallet results of this build's wallets and host app. Each listener of a wallet is the SDK stream's own subscriber. */
export const walletResults: WalletResults = {
  alipay: {
    listen: (listener) => alipay.results.listen((r) => listener({ ...r, success: r.resultStatus === AlipayStatus.success })),
  },
  wechat: {
    listen: (listener) =>
      weChat.responses.listen((r) => {
        if (r.kind === 'pay') listener({ ...r, success: r.errCode === 0 });
      }),
  },
  returnLinks: returnLinkStream(),
};
