import { ChangeNotifier } from '@/baselib/base/change_notifier';
import type { PaymentMethod } from './payment_method';

/** The chosen way to pay of a pay sheet's state: WeChat Pay when the sheet opens. */
export abstract class PaymentMethodChoice extends ChangeNotifier {
  selectedMethodKey: string | null = 'wechat';
  abstract readonly controller: { readonly methods: readonly PaymentMethod[] };

  get selectedMethod(): PaymentMethod | undefined {
    return this.controller.methods.find((m) => m.key === this.selectedMethodKey);
  }

  select(key: string): void {
    this.selectedMethodKey = key;
    this.notifyListeners();
  }
}
