import type { InlineIconData } from '@/baselib/ui/inline_icon';
import wechatPayIcon from '@/assets/icons/wechat_pay_icon.svg?icon';
import alipayIcon from '@/assets/icons/alipay_icon.svg?icon';
import applePayPicture from '@/assets/icons/apple_pay.png';
import { PayChannel, type PayChannelValue } from './wallet_pay_data';

/** A drawing of the app's own, or the address of a picture. */
export type PaymentMethodIcon = { drawing: InlineIconData } | { picture: string };

/** One way to pay that a pay sheet offers. */
export interface PaymentMethod {
  /** Shown on the row, and on the pay buttons that name the method. */
  readonly name: string;
  readonly icon: PaymentMethodIcon;
  /** "wechat", "alipay" or "apple_pay". */
  readonly key: string;
  /** Sent as "payChannel"; it picks the wallet. */
  readonly channel: PayChannelValue;
}

export const WECHAT_PAY: PaymentMethod = { name: '微信支付', icon: { drawing: wechatPayIcon }, key: 'wechat', channel: PayChannel.wechat };
export const ALIPAY: PaymentMethod = { name: '支付宝支付', icon: { drawing: alipayIcon }, key: 'alipay', channel: PayChannel.alipay };
export const APPLE_PAY: PaymentMethod = { name: 'Apple Pay', icon: { picture: applePayPicture }, key: 'apple_pay', channel: PayChannel.apple };

/** WeChat Pay and Alipay, in this order, on a phone (Android or iOS); nothing on any other platform. */
export function phoneWalletMethods(os: string): PaymentMethod[] {
  return os === 'android' || os === 'ios' ? [WECHAT_PAY, ALIPAY] : [];
}
