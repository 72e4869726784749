// Method channels between the app and its host app: the app calls the host's methods, and the host calls
// handlers the app installs. Arguments and replies are plain JSON values.

/** The channels and methods the app uses. */
export const HostChannel = {
  /** App → host: "vlr_purchase" (start an App Store purchase), "vlr_refund" (App Store refund). */
  paymentManager: 'com.vlr.payment/payment_manager',
  /** App → host: "startApplePay". */
  applePay: 'com.vlr.payment/apple_pay',
  /** Host → app: "handleUniversalLink" when WeChat returns through its universal link. */
  wechatUniversalLink: 'com.vlr.wechat/universal_link',
  /** Host → app: "handleUniversalLink" when Alipay returns through its universal link. */
  alipayUniversalLink: 'com.vlr.alipay/universal_link',
  /** Host → app: "handleAlipayCallback" when Alipay returns through the URL scheme. */
  alipayCallback: 'com.vlr.alipay/callback',
} as const;

export const HostMethod = {
  purchase: 'vlr_purchase',
  refund: 'vlr_refund',
  startApplePay: 'startApplePay',
  handleUniversalLink: 'handleUniversalLink',
  handleAlipayCallback: 'handleAlipayCallback',
} as const;

export interface MethodCall {
  method: string;
  /** The call's arguments as sent (absent: null). */
  arguments: unknown;
}

/** Answers a call from the host app: the value is the reply; a thrown `HostChannelError` is an error reply. */
export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

/** An error reply on a channel, in either direction. */
export class HostChannelError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'HostChannelError';
  }
}

/** The host app has no handler for a method (or no such channel). */
export const NOT_IMPLEMENTED = 'notImplemented';

export interface HostChannels {
  /** Calls a method of the host app; resolves with its reply (null for none), rejects with `HostChannelError`. */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Installs the handler for calls from the host app on `channel`; null removes it. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
}

/** What the host app gets back from a call into the app. */
export type HostCallOutcome =
  | { ok: true; value: unknown }
  | { ok: false; code: string; message: string };

/** Runs `handler` for one call from the host and turns its result into the reply the host sees. */
export async function answerHostCall(handler: MethodCallHandler | undefined, call: MethodCall): Promise<HostCallOutcome> {
  if (!handler) return { ok: false, code: NOT_IMPLEMENTED, message: 'no handler for ' + call.method };
  try {
    const value = await handler(call);
    return { ok: true, value: value === undefined ? null : value };
  } catch (e) {
    if (e instanceof HostChannelError) return { ok: false, code: e.code, message: e.message };
    return { ok: false, code: 'error', message: e instanceof Error ? e.message : String(e) };
  }
}
