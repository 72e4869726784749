/*
 * Checks the request bodies and the reply reading for ticket payments, and the masking of payment
 * data in log text. Bodies are compared as JSON text, because an object comparison would ignore
 * member order. The last test feeds the built bodies through payLogText, tying both modules
 * together.
 */
import { describe, expect, it } from 'vitest';
import { RawReply } from '@/baselib/net/raw_reply';
import { appleOrderNoOf, storeVerifyBody, ticketPayOrderBody } from './pay_order';
import { payLogText } from './pay_log';

const wxData = { appid: 'wx1', partnerId: 'p1', packageVal: 'Sign=WXPay', prepayId: 'wx2026prepay', sign: 'SIGN', nonceStr: 'n1', timestamp: '1767225600' };

describe('ticket pay order and the App Store', () => {
  it('writes the ticket pay order with its five members in order', () => {
    const body = ticketPayOrderBody('C100', 2, 'VIP1');
    expect(JSON.stringify(body)).toBe('{"userId":"C100","payChannel":2,"productId":"VIP1","count":1,"payForType":1}');
  });

  it('reads the App Store order number, or none', () => {
    expect(appleOrderNoOf(new RawReply({ data: { orderNo: 'AP9' } }))).toBe('AP9');
    // A numeric order number is treated as none, not converted to text.
    expect(appleOrderNoOf(new RawReply({ data: { orderNo: 9 } }))).toBeNull();
    expect(appleOrderNoOf(new RawReply(null))).toBeNull();
  });

  it('writes the verify body in order and leaves out the phone without a user', () => {
    expect(JSON.stringify(storeVerifyBody(7, 'AP9', '13800001001', 'R'))).toBe('{"userId":7,"orderNo":"AP9","cellPhone":"13800001001","receiptData":"R"}');
    // Only an undefined phone drops its member; a null user id or receipt is still written as
    // null.
    expect(JSON.stringify(storeVerifyBody(null, '', undefined, null))).toBe('{"userId":null,"orderNo":"","receiptData":null}');
  });

  it('log text hides wallet secrets, receipts, phones and customer codes', () => {
    const text = payLogText({
      body: ticketPayOrderBody('C100', 1, 'VIP1'),
      reply: { code: 0, data: { ...wxData, order_info: 'app_id=1&sign=z' } },
      verify: storeVerifyBody(7, 'AP9', '13800001001', 'UkVDRUlQVA=='),
    });
    // Masking goes by key name, so "app_id=1" disappears because it sits under order_info, while
    // the product id stays readable.
    for (const secret of ['C100', 'wx2026prepay', 'SIGN', 'app_id=1', '13800001001', 'UkVDRUlQVA==']) expect(text).not.toContain(secret);
    expect(text).toContain('VIP1');
  });
});
