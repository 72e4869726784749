/*
 * Runs Coupon over one complete price-list record and over broken copies of it. Each case of the
 * table spreads the good record and changes a single member, so a throw can be traced to that
 * member.
 */
import { describe, expect, it } from 'vitest';
import { Coupon } from './coupon';

const json = {
  ticketsConfId: 'P5',
  channel: '00',
  ticketsConfType: '01',
  ticketsConfName: '五次鉴定券',
  ticketsConfIcon: 'https://img.test/p5.png',
  ticketsConfAttr: '',
  ticketsConfDesc: '5次线上鉴定',
  money: 19900,
  state: '1',
  ticketsIndateYear: 1,
  ticketsIndateMonth: 0,
  ticketsIndateDay: 0,
  goodsName: '五次鉴定券',
  goodsTotalNum: 5,
  nextTicketsConfId: '',
};

describe('Coupon', () => {
  it('holds the price in yuan and writes it back in fen, every key in order', () => {
    const c = Coupon.fromJson(json);
    expect(c.money).toBe(199);
    expect(c.toJson()).toEqual(json);
    // toEqual ignores key order, so the order needs its own comparison.
    expect(Object.keys(c.toJson())).toEqual(Object.keys(json));
  });

  // Here goodsTotalNum stays as a key holding undefined, which must count as missing.
  it.each([
    ['a missing key', { ...json, goodsTotalNum: undefined }],
    ['a count with a fraction', { ...json, goodsTotalNum: 5.5 }],
    ['a state that is a number', { ...json, state: 1 }],
    ['a price that is text', { ...json, money: '199' }],
  ])('refuses %s', (_what, record) => {
    expect(() => Coupon.fromJson(record)).toThrow();
  });

  it('refuses a record that is not an object', () => {
    expect(() => Coupon.fromJson([json])).toThrow();
  });
});
