import type { CouponModel } from '@/common/models/coupon_model';
import { shortDecimal } from '@/common/util/money';

// The purchase in hand: the package the user agreed to buy, stored under "couponDataMap" before each payment
// and read back by the payment component.

/** The stored map, exactly these four members in this order. */
export function purchaseInHandOf(model: CouponModel): Record<string, unknown> {
  return {
    couponId: model.ticketsConfId,
    couponQuantity: model.goodsTotalNum ?? 0,
    couponPrice: shortDecimal(model.money ?? 0),
    couponName: model.ticketsConfName ?? '',
  };
}

export type PurchaseInHandRead =
  | { kind: 'none' }
  | { kind: 'invalid' }
  | { kind: 'badPrice'; price: unknown }
  | { kind: 'ok'; couponId: string; couponQuantity: number; couponPrice: number };

/** Reads the stored purchase: none stored, an id or quantity missing, a price that is no number, or usable. */
export function readPurchaseInHand(map: Record<string, unknown> | null): PurchaseInHandRead {
  if (!map) return { kind: 'none' };
  const { couponId, couponQuantity, couponPrice } = map;
  if (typeof couponId !== 'string' || typeof couponQuantity !== 'number' || !Number.isInteger(couponQuantity)) {
    return { kind: 'invalid' };
  }
  const priceText = couponPrice === undefined || couponPrice === null ? '0' : couponPrice;
  const price = typeof priceText === 'string' && priceText.trim() !== '' ? Number(priceText) : NaN;
  if (!Number.isFinite(price)) return { kind: 'badPrice', price: couponPrice };
  return { kind: 'ok', couponId, couponQuantity, couponPrice: price };
}

/** The name shown on the pay sheet: the stored "couponName", or null when nothing usable is stored. */
export function storedCouponName(map: Record<string, unknown> | null): string | null {
  const name = map?.couponName;
  return typeof name === 'string' ? name : null;
}

/** The price shown on the pay sheet, 0 when nothing is stored; a stored price that is no number throws. */
export function storedCouponPrice(map: Record<string, unknown> | null): number {
  const p = map?.couponPrice;
  if (p === undefined || p === null) return 0;
  const n = typeof p === 'string' && p.trim() !== '' ? Number(p) : typeof p === 'number' ? p : NaN;
  if (!Number.isFinite(n)) throw new Error('价格格式错误: ' + String(p));
  return n;
}
