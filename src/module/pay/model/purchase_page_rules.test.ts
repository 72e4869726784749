/*
 * Pins down two sets of rules for the purchase page: how a package card is coloured, priced and
 * scaled, and where the user goes after a successful purchase. Both are plain functions, so the
 * cases run on names, amounts and route lists without rendering a page.
 */
import { describe, expect, it } from 'vitest';
import { couponCardAmount, couponCardColors, couponCardScale } from './coupon_card_style';
import { decidePurchaseSuccessNavigation, previousRouteName } from '../view_model/purchase_success_navigation';

describe('package cards', () => {
  // A name outside the three member levels, or no name at all, gets the same fallback colours.
  it.each([
    ['钻石会员', '#FFFFFF', '#402A1F'],
    ['金卡会员', '#FFFFFF', '#F2E0C0'],
    ['银卡会员', '#1A3052', '#EFF5FC'],
    ['体验卡', '#FFFFFF', '#EFF5FC'],
    [undefined, '#FFFFFF', '#EFF5FC'],
  ])('%s: price %s, pill text %s', (name, price, pillText) => {
    expect(couponCardColors(name)).toMatchObject({ price, pillText });
  });

  it.each([
    [199, '199'],
    [199.5, '199.5'],
    [99.9, '99.9'],
    [undefined, '0'],
  ])('shows %s yuan as ￥%s', (money, text) => {
    expect(couponCardAmount(money)).toBe(text);
  });

  it('scales with the available width, never above 1', () => {
    expect(couponCardScale(391)).toBe(1);
    // Both widths lose 28 first: 391 - 28 = 363 gives exactly 1, and 345 - 28 = 317 gives 317 /
    // 363, about 0.87.
    expect(couponCardScale(345)).toBeCloseTo(317 / 363);
  });
});

describe('after a successful purchase', () => {
  // The lists run from the oldest route to the purchase page itself, which is last. Unnamed routes
  // and the ticket choice are passed over when looking for the previous name, so a null above the
  // form still finds the form, while a null directly above the tabs finds "/bottom_bar_view" and
  // leads to the mine tab.
  it.each<[string, (string | null)[], string | null, string]>([
    ['the form, through the ticket choice', ['/', '/bottom_bar_view', '/online_identification_page', '/select_coupon', '/purchase_coupon'], '/online_identification_page', 'back'],
    ['the send-in page', ['/', '/bottom_bar_view', '/deliver_identification_page', '/membership_list_page'], '/deliver_identification_page', 'back'],
    ['the home tab', ['/', '/bottom_bar_view', '/membership_list_page'], '/bottom_bar_view', 'mineTab'],
    ['a form pushed without a name', ['/', '/bottom_bar_view', '/online_identification_page', null, '/purchase_coupon'], '/online_identification_page', 'back'],
    ['an unnamed form above the tabs', ['/', '/bottom_bar_view', null, '/purchase_coupon'], '/bottom_bar_view', 'mineTab'],
    ['a purchase page below this one', ['/', '/membership_list_page', '/purchase_coupon'], '/membership_list_page', 'mineTab'],
    ['nothing below', ['/purchase_coupon'], null, 'mineTab'],
  ])('from %s', (_what, history, previous, kind) => {
    expect(previousRouteName(history)).toBe(previous);
    expect(decidePurchaseSuccessNavigation(history).kind).toBe(kind);
  });
});
