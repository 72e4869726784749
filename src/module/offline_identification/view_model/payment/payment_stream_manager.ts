import { LogUtils, type LogMessage } from '@/baselib/util/log_utils';
import { eventBus } from '@/baselib/util/event_bus_utils';
import { PaymentFailEvent, PaymentSuccessEvent } from '@/common/event/app_events';
import {
  RETURN_LINKS,
  returnLinkLogLines,
  walletResults,
  type AlipayPayResult,
  type ReturnLinkResult,
  type WeChatPayResult,
} from '@/common/payment/wallet_results';
import { logText } from '../../model/log_text';

const TAG = 'PaymentStreamManager';

export type Wallet = 'wechat' | 'alipay' | 'apple';

/**
 * Turns every wallet result into one event on the bus: `PaymentSuccessEvent` or `PaymentFailEvent`.
 * Results come from the app's wallet results (`walletResults`: Alipay's results (A), WeChat's pay responses (W),
 * the host app's three return-link channels (WL, AL, AC)) and from the host app's Apple Pay reply. Each hand-over to a wallet opens a numbered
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
  /** The return links are heard from the first start on, also after a stop. */
  private returnLinkSubscription: (() => void) | null = null;
  /** The open wait of each wallet: the number of the hand-over its next result answers. */
  private readonly waits = new Map<Wallet, number>();
  private lastWait = 0;

  /** Installs the five listeners once; later calls change nothing. */
  initPaymentStreams(): void {
    if (this.isInitialized) return;
    this.alipaySubscription = walletResults.alipay.listen((r) => this.onAlipayResult(r));
    this.wechatSubscription = walletResults.wechat.listen((r) => this.onWeChatResponse(r));
    this.returnLinkSubscription ??= walletResults.returnLinks.listen((r) => this.onReturnLink(r));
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

  private onAlipayResult(r: AlipayPayResult): void {
    log('alipay_resp:');
    log(() => `pay: ${r.resultStatus} - ${logText(r.result)}`);
    this.post('alipay', r.success);
  }

  private onWeChatResponse(r: WeChatPayResult): void {
    log('接受到微信返回app');
    log(String(r.success));
    this.post('wechat', r.success);
  }

  private onReturnLink(r: ReturnLinkResult): void {
    const { label } = RETURN_LINKS[r.link];
    if (!this.waits.has(r.wallet)) {
      log(() => `接收到${label}回调: ${logText(r.reading.args)}`);
      log(`${label}: 没有等待结果的支付，忽略`);
      return;
    }
    for (const line of returnLinkLogLines(r, (v) => logText(v))) log(line);
    this.post(r.wallet, r.reading.success);
  }

  /** A fresh manager for the next `instance` (tests). */
  static resetForTests(): void {
    const m = PaymentStreamManager._instance;
    if (m) {
      m.disposePaymentStreams();
      m.returnLinkSubscription?.();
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
