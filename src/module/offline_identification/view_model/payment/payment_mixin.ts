import type { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import type { JsonMap } from '@/baselib/net/bean_types';
import { LogUtils, type LogMessage } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { alipay } from '@/platform/alipay';
import { HostChannel, HostMethod, hostChannels } from '@/platform/host_channels';
import { weChat } from '@/platform/wechat';
import { logText } from '../../model/log_text';
import { alipayOrderInfoOf, weChatPayRequestOf } from '@/common/payment/wallet_pay_data';
import { applePayData, readApplePayReply } from '../../model/apple_pay_data';
import { PaymentStreamManager } from './payment_stream_manager';

const TAG = 'PaymentMixin';

/** What the user hears when a pay order's data cannot start a wallet. */
export const PAY_DATA_FAILED = '支付下单失败，请稍后重试';

type ViewModelClass = new (...args: any[]) => BaseCommonViewModel;

/**
 * The payment capability of a payment view model: the shared result wiring and the hand-overs to
 * WeChat Pay, Alipay and Apple Pay. Each hand-over opens a wait of the wiring; the outcome reaches
 * the sheets only as the wiring's events, which name the wait they answer.
 */
export function PaymentMixin<T extends ViewModelClass>(Base: T) {
  return class PaymentMixinModel extends Base {
    readonly streamManager: PaymentStreamManager = PaymentStreamManager.instance;

    initPaymentStreams(): void {
      this.streamManager.initPaymentStreams();
    }

    disposePaymentStreams(): void {
      this.streamManager.disposePaymentStreams();
    }

    /**
     * Starts WeChat Pay with a pay order's data and returns at once: the number of the wait its result answers,
     * or null when nothing was handed over (the user is told why).
     */
    payWithWechatMixin(data: JsonMap): number | null {
      return handOver(this.streamManager, 'wechat', () => weChatPayRequestOf(data), async (request) => ((await weChat.pay(request)) ? null : '请安装微信'));
    }

    /** Starts Alipay with a pay order's "order_info" and returns at once; the wait as for WeChat Pay. */
    payWithAlipayMixin(data: JsonMap): number | null {
      return handOver(this.streamManager, 'alipay', () => alipayOrderInfoOf(data), async (orderInfo) => {
        await alipay.pay(orderInfo);
        return null;
      });
    }

    /** Asks the host app to run Apple Pay and posts one event for its reply; gives the reply map. */
    payWithAppleMixin(data: JsonMap): Promise<JsonMap | null> {
      this.streamManager.paymentStarted('apple');
      return this.runApplePay(data);
    }

    /** Starts Apple Pay and returns at once: the number of the wait its one event answers. */
    startApplePayMixin(data: JsonMap): number {
      const wait = this.streamManager.paymentStarted('apple');
      void this.runApplePay(data);
      return wait;
    }

    async runApplePay(data: JsonMap): Promise<JsonMap | null> {
      const manager = this.streamManager;
      let reply;
      try {
        const paymentData = applePayData(data);
        reply = readApplePayReply(await hostChannels.invokeMethod(HostChannel.applePay, HostMethod.startApplePay, { paymentData }));
      } catch (e) {
        log('Apple Pay 支付异常: ' + String(e));
        ToastUtils.show('支付过程中出现错误，请重试');
        manager.post('apple', false);
        return null;
      }
      if (reply.kind === 'none') {
        ToastUtils.show('支付失败，请重试');
        manager.post('apple', false);
        return null;
      }
      log(() => logText(reply.reply, true));
      manager.post('apple', reply.success);
      return reply.reply;
    }
  };
}

function log(message: LogMessage): void {
  LogUtils.d(TAG, message);
}

const WALLET_NAMES = { wechat: { method: '微信支付', app: '微信' }, alipay: { method: '支付宝支付', app: '支付宝' } } as const;

/**
 * Hands the pay data `read` gives to a wallet: opens its wait and answers the number, or null when the data is
 * unusable. `start` resolves with what to tell the user when the wallet took nothing (the wait closes then).
 */
function handOver<T>(manager: PaymentStreamManager, wallet: 'wechat' | 'alipay', read: () => T, start: (value: T) => Promise<string | null>): number | null {
  const names = WALLET_NAMES[wallet];
  let value: T;
  try {
    value = read();
  } catch (e) {
    log(names.method + '参数错误: ' + String(e));
    ToastUtils.show(PAY_DATA_FAILED);
    return null;
  }
  const wait = manager.paymentStarted(wallet);
  start(value).then(
    (refusal) => {
      if (refusal === null) return;
      manager.paymentAbandoned(wallet, wait);
      ToastUtils.show(refusal);
    },
    (e: unknown) => {
      manager.paymentAbandoned(wallet, wait);
      log(names.method + '启动失败: ' + String(e));
      ToastUtils.show(`无法打开${names.app}，请稍后重试`);
    },
  );
  return wait;
}
