/*
 * Checks the order body as serialized text and the unwrapping of the reply, including the error
 * raised when there is no data.
 */
import { describe, expect, it } from 'vitest';
import { RawReply } from '@/baselib/net/raw_reply';
import { PayForType, payOrderBody, payReplyData } from './pay_order';
import { PayReplyError } from './wallet_pay_data';

describe('the pay order', () => {
  // Comparing strings pins the member order too. An omitted `payForCode` leaves the member out,
  // while an explicit null is written as null.
  it.each([
    ['a ticket package: no payForCode member', payOrderBody('C100', 2, 'VIP1', PayForType.ticketPackage), '{"userId":"C100","payChannel":2,"productId":"VIP1","count":1,"payForType":1}'],
    ['an appraisal fee', payOrderBody('C1', 1, '21', PayForType.appraisalFee, 'OC4'), '{"userId":"C1","payChannel":1,"productId":"21","count":1,"payForType":3,"payForCode":"OC4"}'],
    ['a balance of an order without values', payOrderBody('C1', 2, null, PayForType.appraisalBalance, null), '{"userId":"C1","payChannel":2,"productId":null,"count":1,"payForType":4,"payForCode":null}'],
  ])('%s: its members in order', (_, body, json) => {
    expect(JSON.stringify(body)).toBe(json);
  });

  it('keeps the refusal text of a reply without data', () => {
    // The error is caught by hand so that its `desc` can be read; if nothing were thrown,
    // `refusal` would be undefined and the next check would fail.
    const refusal = (() => {
      try {
        payReplyData(new RawReply({ code: '0', desc: 'x' }));
      } catch (e) {
        return e as PayReplyError;
      }
    })();
    expect(refusal?.desc).toBe('x');
    expect(() => payReplyData(new RawReply('ok'))).toThrow(PayReplyError);
    expect(payReplyData(new RawReply({ code: 0, data: { order_info: 'o' } }))).toEqual({ order_info: 'o' });
  });
});
