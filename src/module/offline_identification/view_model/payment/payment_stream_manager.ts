import { LogUtils, type LogMessage } from '@/baselib/util/log_utils';
import { eventBus } from '@/baselib/util/event_bus_utils';
import { PaymentFailEvent, PaymentSuccessEvent } from '@/common/event/app_events';
import { alipay, AlipayStatus, type AlipayResult } from '@/platform/alipay';
import { HostChannelError, hostChannels, type MethodCall } from '@/platform/host_channels';
import { weChat, type WeChatResponse } from '@/platform/wechat';
import { logText } from '../../model/log_text';
import { RETURN_LINKS, readReturnLink, returnLinkLogLines, type ReturnLink } from '../../model/wallet_results';

const TAG = 'PaymentStreamManager';

export type Wallet = 'wechat' | 'alipay' | 'apple';

/**
 * Turns every wallet result into one event on the bus: `PaymentSuccessEvent` or `PaymentFailEvent`.
 * Results come from the Alipay SDK's stream (A), WeChat's pay responses (W), the host app's three
 * return-link channels (WL, AL, AC) and its Apple Pay reply. Each hand-over to a wallet opens a numbered
 * wait; the wallet's next result answers it and its event carries the number, so a pay sheet counts only
 * results of its own hand-overs. A return link counts only while a wait of its wallet is open.
 */
export class PaymentStreamManager {
  private static _instance: PaymentStreamManager | null = null;

  static get instance(): PaymentStreamManager {
    return (PaymentStreamManager._instance ??= new PaymentStreamManager());
  }

  isInitialized = false;
  alipaySubscription: (() => void) | null = null;
  wechatSubscription: (() => void) | null = null;
  /** The open wait of each wallet: the number of the hand-over its next result answers. */
  private readonly waits = new Map<Wallet, number>();
  private lastWait = 0;

  /** Installs the five listeners once; later calls change nothing. */
  initPaymentStreams(): void {
    if (this.isInitialized) return;
    this.alipaySubscription = alipay.results.listen((r) => this.onAlipayResult(r));
    this.wechatSubscription = weChat.responses.listen((r) => this.onWeChatResponse(r));
    for (const link of Object.keys(RETURN_LINKS) as ReturnLink[]) {
      hostChannels.setMethodCallHandler(RETURN_LINKS[link].channel, (call) => this.onReturnLink(link, call));
    }
    this.isInitialized = true;
  }

  /** Stops hearing the SDK streams; the return-link channels stay handled. */
  disposePaymentStreams(): void {
    this.alipaySubscription?.();
    this.wechatSubscription?.();
    this.alipaySubscription = null;
    this.wechatSubscription = null;
    this.isInitialized = false;
  }

  /** A payment is being handed to a wallet: answers the number of its wait, open until the wallet's next result. */
  paymentStarted(wallet: Wallet): number {
    const wait = ++this.lastWait;
    this.waits.set(wallet, wait);
    return wait;
  }

  /** The wallet could not be started: the wait of that hand-over closes (a later hand-over's stays). */
  paymentAbandoned(wallet: Wallet, wait: number): void {
    if (this.waits.get(wallet) === wait) this.waits.delete(wallet);
  }

  isWaitingFor(wallet: Wallet): boolean {
    return this.waits.has(wallet);
  }

  /** Posts a wallet's result; it answers the wallet's open wait, if any, and closes it. */
  post(wallet: Wallet, success: boolean): void {
    const answers = this.waits.get(wallet) ?? null;
    this.waits.delete(wallet);
    eventBus.emit(success ? new PaymentSuccessEvent(answers) : new PaymentFailEvent(answers));
  }

  private onAlipayResult(r: AlipayResult): void {
    log('alipay_resp:');
    log(() => `pay: ${r.resultStatus} - ${logText(r.result)}`);
    this.post('alipay', r.resultStatus === AlipayStatus.success);
  }

  private onWeChatResponse(r: WeChatResponse): void {
    // Share and sign-in responses are not payments.
    if (r.kind !== 'pay') return;
    const success = r.errCode === 0;
    log('接受到微信返回app');
    log(String(success));
    this.post('wechat', success);
  }

  private onReturnLink(link: ReturnLink, call: MethodCall): null {
    const reading = readReturnLink(link, call);
    const { label, wallet } = RETURN_LINKS[link];
    if (reading.kind === 'ignore') {
      log(`${label}: 忽略 ${call.method}`);
      return null;
    }
    if (reading.kind === 'invalid') {
      log(`${label}: 参数 ${reading.key} 不是文本`);
      throw new HostChannelError('invalidArguments', `${reading.key} must be a string`);
    }
    if (!this.waits.has(wallet)) {
      log(() => `接收到${label}回调: ${logText(reading.args)}`);
      log(`${label}: 没有等待结果的支付，忽略`);
      return null;
    }
    for (const line of returnLinkLogLines(link, reading, (v) => logText(v))) log(line);
    this.post(wallet, reading.success);
    return null;
  }

  /** A fresh manager for the next `instance` (tests). */
  static resetForTests(): void {
    const m = PaymentStreamManager._instance;
    if (m) {
      m.disposePaymentStreams();
      for (const link of Object.values(RETURN_LINKS)) hostChannels.setMethodCallHandler(link.channel, null);
    }
    PaymentStreamManager._instance = null;
  }
}

function log(message: LogMessage): void {
  LogUtils.d(TAG, message);
}

/** A wallet result as the payment events carry it: the wait it answers, or null. */
export interface WalletResult {
  answers: number | null;
}

/**
 * The waits a pay sheet's own hand-overs opened. A result counts for the sheet only when it answers one of
 * them: not a result nobody waited for (a forged return link, a late result of an earlier payment), not one
 * of another sheet's payment.
 */
export class OwnPaymentWaits {
  private readonly waits = new Set<number>();

  /** Keeps the wait of a hand-over; null (nothing was handed over) keeps nothing. */
  add(wait: number | null): void {
    if (wait !== null) this.waits.add(wait);
  }

  get isWaiting(): boolean {
    return this.waits.size > 0;
  }

  /** True when the result answers one of the waits; the first such result ends them all. */
  take(result: WalletResult): boolean {
    if (result.answers === null || !this.waits.has(result.answers)) return false;
    this.waits.clear();
    return true;
  }

  clear(): void {
    this.waits.clear();
  }
}
