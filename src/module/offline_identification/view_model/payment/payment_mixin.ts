import type { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import type { JsonMap } from '@/baselib/net/bean_types';
import { eventBus } from '@/baselib/util/event_bus_utils';
import { LogUtils, type LogMessage } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { PaymentFailEvent, PaymentSuccessEvent } from '@/common/event/app_events';
import { alipay } from '@/platform/alipay';
import { HostChannel, HostMethod, hostChannels } from '@/platform/host_channels';
import { weChat } from '@/platform/wechat';
import { logText } from '../../model/log_text';
import { applePayData, readAlipayOrderInfo, readApplePayReply, readWeChatPayData } from '../../model/wallet_results';
import { PaymentStreamManager } from './payment_stream_manager';

const TAG = 'PaymentMixin';

type ViewModelClass = new (...args: any[]) => BaseCommonViewModel;

/**
 * The payment capability of a payment view model: the shared result wiring and the hand-overs to
 * WeChat Pay, Alipay and Apple Pay. WeChat and Alipay report only through the wiring's events.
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

    /** Starts WeChat Pay with a pay order's data and returns at once; bad data starts nothing. */
    payWithWechatMixin(data: JsonMap): void {
      const read = readWeChatPayData(data);
      if (!read.ok) {
        log('微信支付参数错误: ' + read.reason);
        return;
      }
      const manager = this.streamManager;
      manager.paymentStarted('wechat');
      weChat.pay(read.value).then(
        (sent) => {
          if (sent) return;
          manager.paymentAbandoned('wechat');
          ToastUtils.show('请安装微信');
        },
        (e: unknown) => {
          manager.paymentAbandoned('wechat');
          log('微信支付启动失败: ' + String(e));
          ToastUtils.show('无法打开微信，请稍后重试');
        },
      );
    }

    /** Starts Alipay with a pay order's "order_info" and returns at once; without it nothing starts. */
    payWithAlipayMixin(data: JsonMap): void {
      const read = readAlipayOrderInfo(data);
      if (!read.ok) {
        log('支付宝支付参数错误: ' + read.reason);
        return;
      }
      const manager = this.streamManager;
      manager.paymentStarted('alipay');
      alipay.pay(read.value).catch((e: unknown) => {
        manager.paymentAbandoned('alipay');
        log('支付宝启动失败: ' + String(e));
        ToastUtils.show('无法打开支付宝，请稍后重试');
      });
    }

    /** Asks the host app to run Apple Pay and posts one event for its reply; gives the reply map. */
    async payWithAppleMixin(data: JsonMap): Promise<JsonMap | null> {
      let reply;
      try {
        const paymentData = applePayData(data);
        reply = readApplePayReply(await hostChannels.invokeMethod(HostChannel.applePay, HostMethod.startApplePay, { paymentData }));
      } catch (e) {
        log('Apple Pay 支付异常: ' + String(e));
        ToastUtils.show('支付过程中出现错误，请重试');
        eventBus.emit(new PaymentFailEvent());
        return null;
      }
      if (reply.kind === 'none') {
        ToastUtils.show('支付失败，请重试');
        eventBus.emit(new PaymentFailEvent());
        return null;
      }
      log(() => logText(reply.reply, true));
      eventBus.emit(reply.success ? new PaymentSuccessEvent() : new PaymentFailEvent());
      return reply.reply;
    }
  };
}

function log(message: LogMessage): void {
  LogUtils.d(TAG, message);
}
