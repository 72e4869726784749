import { LogUtils, type LogMessage } from '@/baselib/util/log_utils';
import { eventBus } from '@/baselib/util/event_bus_utils';
import { PaymentFailEvent, PaymentSuccessEvent } from '@/common/event/app_events';
import { alipay, AlipayStatus, type AlipayResult } from '@/platform/alipay';
import { HostChannelError, hostChannels, type MethodCall } from '@/platform/host_channels';
import { weChat, type WeChatResponse } from '@/platform/wechat';
import { logText } from '../../model/log_text';
import { RETURN_LINKS, readReturnLink, returnLinkLogLines, type ReturnLink } from '../../model/wallet_results';

const TAG = 'PaymentStreamManager';

export type Wallet = 'wechat' | 'alipay';

/**
 * Turns every wallet result into one event on the bus: `PaymentSuccessEvent` or `PaymentFailEvent`.
 * Results come from the Alipay SDK's stream (A), WeChat's pay responses (W) and the host app's three
 * return-link channels (WL, AL, AC). A return link counts only while a payment of its wallet that
 * this app handed over is still waiting for its result.
 */
export class PaymentStreamManager {
  private static _instance: PaymentStreamManager | null = null;

  static get instance(): PaymentStreamManager {
    return (PaymentStreamManager._instance ??= new PaymentStreamManager());
  }

  isInitialized = false;
  alipaySubscription: (() => void) | null = null;
  wechatSubscription: (() => void) | null = null;
  private readonly outstanding = new Set<Wallet>();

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

  /** A payment was handed to a wallet: its return link counts until a result for it is posted. */
  paymentStarted(wallet: Wallet): void {
    this.outstanding.add(wallet);
  }

  /** The wallet could not be started: nothing of it is waited for. */
  paymentAbandoned(wallet: Wallet): void {
    this.outstanding.delete(wallet);
  }

  isWaitingFor(wallet: Wallet): boolean {
    return this.outstanding.has(wallet);
  }

  private post(wallet: Wallet | null, success: boolean): void {
    if (wallet) this.outstanding.delete(wallet);
    eventBus.emit(success ? new PaymentSuccessEvent() : new PaymentFailEvent());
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
    if (!this.outstanding.has(wallet)) {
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
