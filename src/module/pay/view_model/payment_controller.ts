import { SpUtils } from '@/baselib/util/sp_utils';
import { platformOs } from '@/platform/os';
import type { PaymentMethod } from '@/common/payment/payment_method';
import { paymentMethodsFor } from '../model/payment_method';
import { storedCouponName, storedCouponPrice } from '../model/purchase_in_hand';

/** What the ticket pay sheet shows: the methods of this platform and the stored purchase in hand. */
export class PaymentController {
  readonly methods: PaymentMethod[];

  constructor(os: string = platformOs()) {
    this.methods = paymentMethodsFor(os);
  }

  /** "couponName" of the purchase in hand; null when none is stored. */
  async couponName(): Promise<string | null> {
    return storedCouponName(await SpUtils.getMap());
  }

  /** "couponPrice" of the purchase in hand as a number; 0 when none is stored. */
  async couponPrice(): Promise<number> {
    return storedCouponPrice(await SpUtils.getMap());
  }
}
