// The ways to pay offered on the ticket pay sheet, by platform.

export interface PaymentMethod {
  /** Shown text. */
  name: string;
  /** Asset path of its icon. */
  icon: string;
  /** Key: "wechat", "alipay" or "apple_pay". */
  type: string;
}

const ANDROID: readonly PaymentMethod[] = [
  { name: '微信支付', icon: 'assets/icons/wechat_pay_icon.svg', type: 'wechat' },
  { name: '支付宝支付', icon: 'assets/icons/alipay_icon.svg', type: 'alipay' },
];

const IOS: readonly PaymentMethod[] = [{ name: 'Apple Pay', icon: 'assets/icons/apple_pay.png', type: 'apple_pay' }];

export function paymentMethodsFor(os: string): PaymentMethod[] {
  if (os === 'android') return [...ANDROID];
  if (os === 'ios') return [...IOS];
  return [];
}
