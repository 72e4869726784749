import type { RawReply } from '@/baselib/net/raw_reply';
import { LogUtils, type LogMessage } from '@/baselib/util/log_utils';
import { SpUtils } from '@/baselib/util/sp_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import { appContextController } from '@/common/controllers/app_context_controller';
import { payReplyData, type PayOrderBody } from '@/common/payment/pay_order';
import type { PaymentMethod } from '@/common/payment/payment_method';
import { alipayOrderInfoOf, PayChannel, PayReplyError, weChatPayRequestOf, type PayChannelValue } from '@/common/payment/wallet_pay_data';
import { walletResults, type AlipayPayResult, type WalletResults, type WeChatPayResult } from '@/common/payment/wallet_results';
import { AccountPurchaseKeys } from '@/common/session/session';
import { alipay as alipaySdk, type AlipaySdk } from '@/platform/alipay';
import { HostChannel, HostMethod, hostChannels, type HostChannels } from '@/platform/host_channels';
import { platformOs } from '@/platform/os';
import { storePurchase, type StorePurchase, type StorePurchaseError, type StorePurchaseService } from '@/platform/store_purchase';
import { weChat as weChatSdk, type WeChatSdk } from '@/platform/wechat';
import { appleOrderNoOf, storeVerifyBody, ticketPayOrderBody, type StoreVerifyBody } from '../model/pay_order';
import { payLogText } from '../model/pay_log';
import { readPurchaseInHand } from '../model/purchase_in_hand';
import { SingleListenerStream } from './single_listener_stream';

const TAG = 'PayDialog';
const ORDER_NO_KEY = AccountPurchaseKeys.storeOrderNo;
/** The key of a store update without a receipt. */
const NO_RECEIPT_KEY = '<no receipt>';
const NO_PACKAGE = '套餐信息读取失败，请重新选择';

/** Why a pay order gave no usable reply. */
export class PayOrderFailure extends Error {
  constructor(
    readonly kind: 'http' | 'transport' | 'session',
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'PayOrderFailure';
  }
}

/** The two requests of the component. */
export interface PayOrderApi {
  /** POSTs the pay order; its reply, or throws `PayOrderFailure` (a "401" has signed the user out). */
  createPayOrder(body: PayOrderBody): Promise<RawReply>;
  /** POSTs the store verify; its reply, or null when none came. */
  verifyStorePurchase(body: StoreVerifyBody): Promise<RawReply | null>;
}

export interface PayDialogPlatform {
  weChat: WeChatSdk;
  alipay: AlipaySdk;
  /** The wallets' results, shared with the offline road's wiring. */
  results: WalletResults;
  store: StorePurchaseService;
  channels: HostChannels;
  os: () => 'android' | 'ios';
}

/** Reloads the user's tickets after a store purchase that no purchase of the page waited for. */
export const defaultReloadTickets = (): Promise<void> => appContextController().forceRefreshCouponList();

export const defaultPayDialogPlatform = (): PayDialogPlatform => ({
  weChat: weChatSdk,
  alipay: alipaySdk,
  results: walletResults,
  store: storePurchase,
  channels: hostChannels,
  os: platformOs,
});

function log(message: LogMessage): void {
  LogUtils.d(TAG, message);
}

/**
 * The ticket payment component's work: pay orders, wallet hand-overs, store verification, and one stream
 * of results per wallet for the purchase page. Results count only while this component waits for them.
 */
export class PayDialogState {
  readonly alipayStatusStream = new SingleListenerStream<boolean>();
  readonly wechatStatusStream = new SingleListenerStream<boolean>();
  readonly iosPaymentStatusStream = new SingleListenerStream<boolean>();
  /** Receipts accepted by the verify request during this state's life. */
  readonly submittedReceipts = new Set<string>();
  /** Receipts whose verify request is under way: a second delivery sends nothing. */
  private readonly receiptsInFlight = new Set<string>();

  private wechatOutstanding = false;
  private alipayOutstanding = false;
  /** A store purchase of this page was handed to the host app and has not been answered. */
  private storeOutstanding = false;
  private readonly subscriptions: (() => void)[] = [];
  private disposed = false;

  constructor(
    private readonly api: PayOrderApi,
    private readonly platform: PayDialogPlatform = defaultPayDialogPlatform(),
    private readonly reloadTickets: () => Promise<void> = defaultReloadTickets,
  ) {
    this.subscriptions.push(
      platform.results.alipay.listen((r) => this.onAlipayResult(r)),
      platform.results.wechat.listen((r) => this.onWeChatResponse(r)),
      platform.store.updates.listen((p) => void this.onStoreUpdate(p)),
      platform.store.errors.listen((e) => this.onStoreError(e)),
    );
    platform.store.initialize().catch((e: unknown) => log('初始化应用内购买失败: ' + String(e)));
  }

  get isWaitingForWeChat(): boolean {
    return this.wechatOutstanding;
  }

  get isWaitingForAlipay(): boolean {
    return this.alipayOutstanding;
  }

  get isWaitingForStore(): boolean {
    return this.storeOutstanding;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.alipayStatusStream.close();
    this.wechatStatusStream.close();
    this.iosPaymentStatusStream.close();
    for (const stop of this.subscriptions.splice(0)) stop();
    this.wechatOutstanding = false;
    this.alipayOutstanding = false;
    this.storeOutstanding = false;
    log('取消监听');
  }

  /** Pays the purchase in hand with the chosen method. */
  async handlePayment(method: PaymentMethod): Promise<void> {
    const productId = await this.readProductId();
    if (productId === null) return;
    switch (method.key) {
      case 'wechat':
        return this.payWithWeChat(productId);
      case 'alipay':
        return this.payWithAlipay(productId);
      case 'apple_pay':
        return;
      default:
        throw new Error('不支持的支付方式');
    }
  }

  async payWithWeChat(productId: string): Promise<void> {
    try {
      const reply = await this.payOrder(PayChannel.wechat, productId, 'wx下单请求参数');
      log(() => 'wx支付数据获取成功: ' + payLogText(reply.value));
      const request = weChatPayRequestOf(payReplyData(reply));
      if (this.disposed) return;
      this.wechatOutstanding = true;
      const sent = await this.platform.weChat.pay(request);
      if (!sent) {
        this.wechatOutstanding = false;
        ToastUtils.show('请安装微信');
      }
    } catch (e) {
      this.wechatOutstanding = false;
      log('Error creating wx order: ' + String(e));
      this.reportStartFailure(e);
    }
  }

  async payWithAlipay(productId: string): Promise<void> {
    try {
      const reply = await this.payOrder(PayChannel.alipay, productId);
      log(() => 'alipay 支付数据获取成功: ' + payLogText(reply.value));
      const orderInfo = alipayOrderInfoOf(payReplyData(reply));
      if (this.disposed) return;
      this.alipayOutstanding = true;
      await this.platform.alipay.pay(orderInfo).catch((e: unknown) => {
        this.alipayOutstanding = false;
        throw new WalletStartError('无法打开支付宝，请稍后重试', e);
      });
    } catch (e) {
      log('Error creating alipay order: ' + String(e));
      this.reportStartFailure(e);
    }
  }

  /** iOS: the pay order, then the host app starts the App Store purchase; the outcome comes as a store update. */
  async purchaseNativeIos(): Promise<void> {
    const productId = await this.readProductId();
    if (productId === null) return;
    try {
      const reply = await this.payOrder(PayChannel.apple, productId);
      log(() => 'apple 支付数据获取成功: ' + payLogText(reply.value));
      if (this.disposed) return;
      // Set before the hand-over: the store may report the purchase before the host call returns.
      this.storeOutstanding = true;
      try {
        await this.platform.channels.invokeMethod(HostChannel.paymentManager, HostMethod.purchase, { paymentData: reply.value });
      } catch (e) {
        this.storeOutstanding = false;
        log('调用原生支付失败: ' + String(e));
        throw new WalletStartError('无法发起 App Store 购买，请稍后重试', e);
      }
      await SpUtils.setString(ORDER_NO_KEY, appleOrderNoOf(reply) ?? '');
    } catch (e) {
      log('Error creating apple order: ' + String(e));
      this.reportStartFailure(e);
    }
  }

  /** The "couponId" of the stored purchase in hand, or null (logged, and the user told to choose again). */
  private async readProductId(): Promise<string | null> {
    const read = readPurchaseInHand(await SpUtils.getMap());
    switch (read.kind) {
      case 'none':
        log('Coupon data not found');
        break;
      case 'invalid':
        log('Invalid coupon data');
        break;
      case 'badPrice':
        log('Invalid coupon price: ' + String(read.price));
        break;
      case 'ok':
        return read.couponId;
    }
    if (!this.disposed) ToastUtils.show(NO_PACKAGE);
    return null;
  }

  /** The pay order's reply; throws when there is none. */
  private async payOrder(channel: PayChannelValue, productId: string, logLabel?: string): Promise<RawReply> {
    const body = ticketPayOrderBody(ConstKey.customerCode ?? '', channel, productId);
    if (logLabel) log(() => logLabel + payLogText(body));
    return this.api.createPayOrder(body);
  }

  /** A pay order or wallet start that failed: the user hears why; nothing is published. */
  private reportStartFailure(e: unknown): void {
    if (this.disposed) return;
    if (e instanceof PayReplyError) ToastUtils.show(e.desc ?? '支付下单失败，请稍后重试');
    else if (e instanceof PayOrderFailure) {
      if (e.kind !== 'session') ToastUtils.show(e.message);
    } else if (e instanceof WalletStartError) ToastUtils.show(e.message);
    else ToastUtils.show('支付下单失败，请稍后重试');
  }

  // ---- wallet results

  private onAlipayResult(r: AlipayPayResult): void {
    log('alipay_resp:');
    log('pay: ' + r.resultStatus + ' - ' + (r.result ? '***' : ''));
    if (!this.alipayOutstanding) {
      log('没有等待中的支付宝支付，忽略结果');
      return;
    }
    this.alipayOutstanding = false;
    if (r.success) {
      ToastUtils.show('购买成功');
      this.alipayStatusStream.add(true);
    } else {
      this.alipayStatusStream.add(false);
    }
  }

  private onWeChatResponse(r: WeChatPayResult): void {
    if (!this.wechatOutstanding) return;
    this.wechatOutstanding = false;
    log('接受到微信返回app');
    log(String(r.success));
    if (r.success) {
      ToastUtils.show('购买成功');
      this.wechatStatusStream.add(true);
    } else {
      this.wechatStatusStream.add(false);
    }
  }

  private onStoreError(e: StorePurchaseError): void {
    log('全局监听器: ios购买错误');
    log(e.code + ' ' + e.message);
    // The purchase failed or was cancelled: nothing of it is waited for.
    this.storeOutstanding = false;
  }

  /**
   * Verifies a store purchase with the server; only an accepted receipt finishes the transaction. The result
   * goes to the page only while a purchase of the page waits; a transaction left from earlier is finished and
   * the tickets reloaded, and nothing is published.
   */
  async onStoreUpdate(purchase: StorePurchase | null): Promise<void> {
    if (this.disposed) return;
    log('ios购买变化');
    log(() => payLogText(purchase));
    const receipt = purchase?.receipt ?? null;
    const key = receipt ?? NO_RECEIPT_KEY;
    // Checked and marked before the first wait, so a second delivery of the same receipt sends nothing.
    if (this.submittedReceipts.has(key) || this.receiptsInFlight.has(key)) {
      log('相同的 paramsData 已经提交过，跳过请求');
      return;
    }
    this.receiptsInFlight.add(key);
    try {
      const orderNo = (await SpUtils.getString(ORDER_NO_KEY)) ?? '';
      const body = storeVerifyBody(ConstKey.customerId, orderNo, ConstKey.userData.user?.cellphone, receipt);
      log(() => '请求参数是' + payLogText(body));
      const reply = await this.api.verifyStorePurchase(body);
      if (reply === null) {
        log('苹果购买后向服务器发送验单结果失败');
        return;
      }
      log(() => '服务器返回结果:' + payLogText(reply.value));
      // Only a reply whose code is the number 0 accepts the receipt; anything else leaves the transaction open.
      if (!reply.isOk) {
        if (reply.desc && !this.disposed) ToastUtils.show(reply.desc);
        return;
      }
      this.submittedReceipts.add(key);
      log('请求成功，paramsData 已添加到已提交集合中');
      if (purchase?.transactionId) {
        await this.platform.store.finishTransaction(purchase.transactionId);
        this.publishStoreResult();
      }
    } catch (e) {
      log(' ' + String(e));
    } finally {
      this.receiptsInFlight.delete(key);
    }
  }

  private publishStoreResult(): void {
    if (this.disposed) return;
    if (this.storeOutstanding) {
      this.storeOutstanding = false;
      this.iosPaymentStatusStream.add(true);
      return;
    }
    log('没有等待中的 App Store 购买：交易已完成，重新读取卡券');
    this.reloadTickets().catch((e: unknown) => log('重新读取卡券失败: ' + String(e)));
  }
}

/** A wallet that could not be started; its message is for the user. */
class WalletStartError extends Error {
  constructor(
    message: string,
    readonly reason: unknown,
  ) {
    super(message);
    this.name = 'WalletStartError';
  }
}
