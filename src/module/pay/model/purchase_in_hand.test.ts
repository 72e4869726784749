/*
 * Follows one package on its way into storage and back. A sale model is turned into the stored
 * map, the map is checked for its exact members and price text, and then it goes through the
 * reader and the two pay sheet helpers. The rejected and empty maps are tried beside the good one.
 */
import { describe, expect, it } from 'vitest';
import { CouponModel } from '@/common/models/coupon_model';
import { Coupon } from '@/common/models/coupon';
import { purchaseInHandOf, readPurchaseInHand, storedCouponName, storedCouponPrice } from './purchase_in_hand';

/**
 * The price goes in as whole fen and takes the same two steps as a package on sale, first Coupon
 * and then CouponModel, so 9990 fen ends up as "99.9" in the map.
 */
function saleModel(fen: number, count = 3, name = '金卡会员'): CouponModel {
  const c = Coupon.fromJson({
    ticketsConfId: 'VIP2', channel: '00', ticketsConfType: '02', ticketsConfName: name, ticketsConfIcon: '', ticketsConfAttr: '',
    ticketsConfDesc: '', money: fen, state: '1', ticketsIndateYear: 1, ticketsIndateMonth: 0, ticketsIndateDay: 0,
    goodsName: '2', goodsTotalNum: count, nextTicketsConfId: '',
  });
  return CouponModel.fromPurchaseJson(c.toJson());
}

describe('the stored purchase in hand', () => {
  it.each([
    [9990, '99.9'],
    [12800, '128.0'],
    [19950, '199.5'],
  ])('stores a package of %i fen with the four members in order, price "%s"', (fen, price) => {
    const map = purchaseInHandOf(saleModel(fen));
    // toEqual ignores the order of members, so the order needs this check of its own.
    expect(Object.keys(map)).toEqual(['couponId', 'couponQuantity', 'couponPrice', 'couponName']);
    expect(map).toEqual({ couponId: 'VIP2', couponQuantity: 3, couponPrice: price, couponName: '金卡会员' });
  });

  // The id and quantity are judged before the price. A missing price is read as "0" and stays
  // usable, while "abc" becomes NaN and gives badPrice.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['nothing stored', null, 'none'],
    ['no id', { couponQuantity: 1, couponPrice: '9.9' }, 'invalid'],
    ['no quantity', { couponId: 'A', couponPrice: '9.9' }, 'invalid'],
    ['an id that is a number', { couponId: 7, couponQuantity: 1 }, 'invalid'],
    ['a price that is no number', { couponId: 'A', couponQuantity: 1, couponPrice: 'abc' }, 'badPrice'],
    ['no price', { couponId: 'A', couponQuantity: 1 }, 'ok'],
  ])('reads %s as %s', (_what, map, kind) => {
    expect(readPurchaseInHand(map).kind).toBe(kind);
  });

  it('reads the price back as a number, and the sheet shows name and price or the empty forms', () => {
    const map = purchaseInHandOf(saleModel(9990));
    expect(readPurchaseInHand(map)).toEqual({ kind: 'ok', couponId: 'VIP2', couponQuantity: 3, couponPrice: 99.9 });
    expect([storedCouponName(map), storedCouponPrice(map)]).toEqual(['金卡会员', 99.9]);
    expect([storedCouponName(null), storedCouponPrice(null)]).toEqual([null, 0]);
    // Only an absent price falls back to 0; text that does not parse throws.
    expect(() => storedCouponPrice({ couponPrice: 'x' })).toThrow();
  });
});
