import { ALIPAY, APPLE_PAY, WECHAT_PAY, type PaymentMethod } from '@/common/payment/payment_method';

// The ways to pay offered for a ticket package, by platform.

export function paymentMethodsFor(os: string): PaymentMethod[] {
  if (os === 'android') return [WECHAT_PAY, ALIPAY];
  if (os === 'ios') return [APPLE_PAY];
  return [];
}
