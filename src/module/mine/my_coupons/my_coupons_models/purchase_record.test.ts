/*
 * Checks how a purchase record is read from the server's JSON and what the ticket pages derive
 * from it. Records are built through fromJson, so defaults, type checks and the fen-to-yuan
 * conversion run before a getter or the purchase detail is examined. The last group tests the
 * card's display helpers on plain values, without a record.
 */
import { describe, expect, it } from 'vitest';
import { badgeInset, couponTypeName, expiryLine } from '../pages/my_coupon/coupon_card';
import { purchaseDetailOf, secondsOf } from '../pages/purchase_detail/models/purchase_detail';
import { PurchaseRecord } from './purchase_record';

/**
 * The order matters: the test compares it with the key order of toJson.
 */
const KEYS = ['ticketsId', 'ticketsConfId', 'createTime', 'customerCode', 'state', 'totalNum', 'usedNum', 'ticketsExpiryDate', 'desc', 'price', 'orderNo', 'transactionId', 'channel', 'channelName'];

describe('PurchaseRecord', () => {
  it('reads the 14 members, the price in yuan, and writes them back in order', () => {
    const r = PurchaseRecord.fromJson({ ticketsId: 'T1', ticketsConfId: 7, createTime: 1704067200, state: '4', totalNum: '5', usedNum: '2', price: 2550, channelName: '苹果' });
    // 2550 fen is held as 25.5 yuan, and toJson writes 25.5 too, so passing its output back to
    // fromJson would convert the price twice.
    expect(r.price).toBe(25.5);
    expect(r.usedCount).toBe(2);
    expect(r.statusText).toBe('已失效');
    expect(Object.keys(r.toJson())).toEqual(KEYS);
    expect(r.toJson()).toMatchObject({ ticketsConfId: 7, totalNum: '5', price: 25.5, desc: '', orderNo: '' });
  });

  it('an empty record: state "0" (in effect), times 0, no used tickets', () => {
    const r = PurchaseRecord.fromJson({});
    expect([r.state, r.statusText, r.createTime, r.ticketsExpiryDate, r.usedCount, r.price]).toEqual(['0', '生效中', 0, 0, 0, 0]);
  });

  // Absent members get defaults, but a present member of the wrong type throws instead of being
  // converted.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric state', { state: 1 }],
    ['a text time', { createTime: '1704067200' }],
    ['a fraction in a time', { ticketsExpiryDate: 1.5 }],
    ['a text price', { price: '25.5' }],
    ['a numeric order number', { orderNo: 100 }],
  ])('%s fails the record', (_name, json) => {
    expect(() => PurchaseRecord.fromJson(json)).toThrow();
  });

  // Only text made up entirely of digits counts, so the number 3 gives 0, while null is first
  // replaced by '0'.
  it.each<[unknown, number]>([
    ['0', 0],
    ['12', 12],
    [3, 0],
    ['3张', 0],
    ['-1', 0],
    [null, 0],
  ])('usedNum %j counts %i used tickets', (usedNum, count) => {
    expect(PurchaseRecord.fromJson({ usedNum } as Record<string, unknown>).usedCount).toBe(count);
  });

  it('hands a purchase in effect to the detail with its times as decimal text', () => {
    // The numeric usedNum 1 therefore reaches the detail as 0, and the absent state reads as in
    // effect.
    const d = purchaseDetailOf(PurchaseRecord.fromJson({ createTime: 100, ticketsExpiryDate: 200, usedNum: 1 }), 'p.svg');
    expect(d).toMatchObject({ status: '生效中', purchaseTime: '100', expiryTime: '200', usedCount: 0, imagePath: 'p.svg' });
    expect([secondsOf('100'), secondsOf(''), secondsOf('1.5')]).toEqual([100, 0, 0]);
  });
});

describe('validity and badges', () => {
  // The rows sit on both sides of each change in digit count: 9 to 10 and 99 to 100.
  it.each<[number, number]>([
    [9, 6],
    [10, 3],
    [99, 3],
    [100, 0],
  ])('a badge of %i sits %i in from the right', (total, inset) => {
    expect(badgeInset(total)).toBe(inset);
  });

  it('names the ticket types as given ("01" is not "1") and dates the expiry in local time', () => {
    expect(['1', '2', '01', '7', ''].map(couponTypeName)).toEqual(['线上服务券', '线下服务券', '未知券类型', '未知券类型', '未知券类型']);
    // This second is 23:59:59 on 31 December at UTC+8; in a zone further east the local date would
    // already be 1 January.
    expect(expiryLine(1798732799)).toBe('有效期至2026.12.31');
    expect(expiryLine(0)).toBe('有效期至');
  });
});
