/*
 * Checks the referral records and their two text helpers as plain functions, with no server or
 * session: which text gets copied, how fen become yuan, and how strictly JSON is read.
 */
import { describe, expect, it } from 'vitest';
import { BeanTypeError } from '@/common/net/util/json_fields';
import { MineSendHomeBean, MineSendPayMoneyListBean, inviteCopyText, yuanText } from './mine_send_beans';

describe('referral records', () => {
  // The link is split at "=". An empty last part takes the code; a link without "=" is its own
  // last part and stays unchanged. A null link counts as empty, leaving the code alone.
  it.each([
    ['https://h5.example/invite?from=app&code=', 'QX9', 'https://h5.example/invite?from=app&code=QX9'],
    ['https://h5.example/invite?from=app&code=QX9', 'QX9', 'https://h5.example/invite?from=app&code=QX9'],
    ['https://h5.example/invite', 'QX9', 'https://h5.example/invite'],
    [null, 'QX9', 'QX9'],
    [null, null, ''],
    ['https://h5.example/invite?code=', null, 'https://h5.example/invite?code='],
  ])('link %j with code %j copies %j', (inviteH5Url, inviteCode, copied) => {
    expect(inviteCopyText({ inviteH5Url, inviteCode })).toBe(copied);
  });

  it.each([
    [12345, '123.45'],
    [100, '1.0'],
    [990, '9.9'],
    [5, '0.05'],
    [250000, '2500.0'],
    [0, '0.0'],
    [null, '0.0'],
    [undefined, '0.0'],
  ])('%j fen reads %s yuan', (fen, text) => {
    expect(yuanText(fen)).toBe(text);
  });

  it('reads the statistics strictly and only state 5 is a refund', () => {
    expect(MineSendHomeBean.fromJson({ friendsNum: 3, tradeAmount: 9, extra: 1 }).toJson()).toEqual({
      inviteCode: null,
      inviteH5Url: null,
      expirationEndTime: null,
      friendsNum: 3,
      tradeAmount: 9,
    });
    // A numeric string is rejected, not converted.
    expect(() => MineSendHomeBean.fromJson({ friendsNum: '3' })).toThrow(BeanTypeError);
    // A missing state counts as 0, so it is no refund.
    expect([5, 4, undefined].map((state) => MineSendPayMoneyListBean.fromJson({ state }).isRefunded)).toEqual([true, false, false]);
    // This field is read as "num", so fractions survive.
    expect(MineSendPayMoneyListBean.fromJson({ payerTotal: 99.5 }).payerTotal).toBe(99.5);
  });
});
