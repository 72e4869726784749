/*
 * Checks the step from untyped pay data to what the wallets take: a WeChat request with renamed
 * members and a numeric time stamp, or Alipay's order string. Unusable data must end in a
 * `PayReplyError`, not in a partly filled request.
 */
import { describe, expect, it } from 'vitest';
import { alipayOrderInfoOf, PayReplyError, weChatPayRequestOf } from './wallet_pay_data';

const wxData = { appid: 'wx1', partnerId: 'p1', packageVal: 'Sign=WXPay', prepayId: 'wx2026prepay', sign: 'SIGN', nonceStr: 'n1', timestamp: '1767225600' };

describe("the wallets' pay data", () => {
  it('maps the WeChat data to the pay request, the time stamp as an integer', () => {
    expect(weChatPayRequestOf(wxData)).toEqual({
      appId: 'wx1', partnerId: 'p1', prepayId: 'wx2026prepay', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: 1767225600, sign: 'SIGN',
    });
  });

  // The type counts, not just the digits: 1767225600 as a number is refused, while the same digits
  // as text pass. A list is refused even when its element is valid.
  it.each<[string, unknown]>([
    ['a time stamp that is no number', { ...wxData, timestamp: 'abc' }],
    ['a time stamp given as a number', { ...wxData, timestamp: 1767225600 }],
    ['a missing prepay id', { ...wxData, prepayId: undefined }],
    ['data that is a list', [wxData]],
    ['data that is text', 'ok'],
    ['no data', undefined],
  ])('refuses WeChat data with %s', (_what, data) => {
    expect(() => weChatPayRequestOf(data)).toThrow(PayReplyError);
  });

  it.each<[string, unknown]>([
    ['no order string', {}],
    ['an empty order string', { order_info: '' }],
    ['an order string that is no text', { order_info: 7 }],
  ])('refuses Alipay data with %s', (_what, data) => {
    // The empty string passes the text check and is refused by a separate one.
    expect(() => alipayOrderInfoOf(data)).toThrow(PayReplyError);
  });

  it('reads the Alipay order string', () => {
    expect(alipayOrderInfoOf({ order_info: 'app_id=1&sign=z' })).toBe('app_id=1&sign=z');
  });

});
