/*
 * Covers the two ways a CouponModel is built: from a ticket the user owns and from a package on
 * sale. Both readers fill the same class but differ in what they demand, so each has its own
 * sample record and its own table of failing members. Failures are matched against BeanTypeError,
 * so an unrelated exception does not pass for a rejected record.
 */
import { describe, expect, it } from 'vitest';
import { CouponModel } from './coupon_model';
import { BeanTypeError } from '@/common/net/util/json_fields';

const owned = {
  ticketsId: 'T1',
  ticketsConfId: 'C1',
  createTime: 1700000000000,
  customerCode: 'CUS1',
  state: 0,
  totalNum: 3,
  usedNum: 1,
  ticketsExpiryDate: 1735660800,
  desc: '线上鉴定券',
  ticketsType: '1',
};

describe('CouponModel.fromJson', () => {
  it('reads an owned ticket and writes the same ten keys back', () => {
    // The unknown key extra is tolerated on reading and must not come back from toJson.
    const m = CouponModel.fromJson({ ...owned, extra: 'ignored' });
    expect(m.toJson()).toEqual(owned);
    expect(Object.keys(m.toJson())).toEqual(Object.keys(owned));
    expect(m.isUsable).toBe(true);
    // Sale-form members stay undefined on an owned ticket, which sets them apart from a package
    // priced at 0.
    expect(m.money).toBeUndefined();
  });

  it('gives desc and ticketsType as the empty text when absent or null', () => {
    // Destructuring takes the two optional keys out, so rest lacks them entirely; the second check
    // then sets them to null.
    const { desc: _d, ticketsType: _t, ...rest } = owned;
    expect(CouponModel.fromJson(rest)).toMatchObject({ desc: '', ticketsType: '' });
    expect(CouponModel.fromJson({ ...rest, desc: null, ticketsType: null })).toMatchObject({ desc: '', ticketsType: '' });
  });

  // The last row shows that the default for ticketsType covers absence only: the number 2 is still
  // an error, not an empty text.
  it.each<[string, unknown]>([
    ['state', '0'],
    ['state', 0.5],
    ['createTime', '1700000000000'],
    ['ticketsId', 1],
    ['customerCode', null],
    ['ticketsType', 2],
  ])('fails when %s is %j', (key, value) => {
    expect(() => CouponModel.fromJson({ ...owned, [key]: value })).toThrow(BeanTypeError);
  });

  // These eight are the required keys; the other two of the ten, desc and ticketsType, have
  // defaults.
  it.each(['ticketsId', 'ticketsConfId', 'createTime', 'customerCode', 'state', 'totalNum', 'usedNum', 'ticketsExpiryDate'])(
    'fails without %s',
    (key) => {
      const rec: Record<string, unknown> = { ...owned };
      delete rec[key];
      expect(() => CouponModel.fromJson(rec)).toThrow(BeanTypeError);
    },
  );

  it('a state other than 0 is not usable', () => {
    expect(CouponModel.fromJson({ ...owned, state: 1 }).isUsable).toBe(false);
  });
});

describe('CouponModel.fromPurchaseJson', () => {
  const pkg = {
    ticketsConfId: 'P1',
    channel: '00',
    ticketsConfType: '2',
    ticketsConfName: '线下鉴定券',
    ticketsConfIcon: 'https://img/i.png',
    ticketsConfAttr: '01',
    ticketsConfDesc: '三次',
    money: 9900,
    state: '1',
    ticketsIndateYear: 1,
    ticketsIndateMonth: 0,
    ticketsIndateDay: 0,
    goodsName: '券包',
    goodsTotalNum: 3,
    nextTicketsConfId: 'P2',
  };

  it('reads a package into the record, with neutral owned-ticket fields', () => {
    // desc and ticketsType are filled from ticketsConfDesc and ticketsConfType, and 9900 fen
    // becomes 99 yuan.
    const m = CouponModel.fromPurchaseJson(pkg);
    expect(m).toMatchObject({
      ticketsConfId: 'P1',
      desc: '三次',
      ticketsType: '2',
      ticketsConfName: '线下鉴定券',
      ticketsConfIcon: 'https://img/i.png',
      money: 99,
      goodsTotalNum: 3,
      ticketsIndateYear: 1,
      ticketsId: '',
      customerCode: '',
      createTime: 0,
      state: 0,
      totalNum: 0,
      usedNum: 0,
      ticketsExpiryDate: 0,
    });
    // The sale-form members are set on this record, yet toJson still writes just the owned-ticket
    // keys.
    expect(Object.keys(m.toJson())).toHaveLength(10);
  });

  it.each([undefined, null])('money %s gives 0', (money) => {
    expect(CouponModel.fromPurchaseJson({ ...pkg, money }).money).toBe(0);
  });

  // channel is not kept in the model, but a wrong type there still rejects the package.
  it.each<[string, unknown]>([
    ['ticketsConfId', undefined],
    ['ticketsConfId', 5],
    ['goodsTotalNum', '3'],
    ['ticketsIndateMonth', '1'],
    ['channel', 0],
    ['money', '9900'],
  ])('fails when %s is %j', (key, value) => {
    const rec: Record<string, unknown> = { ...pkg, [key]: value };
    // Removes the key altogether, so the undefined row tests a truly absent ticketsConfId.
    if (value === undefined) delete rec[key];
    expect(() => CouponModel.fromPurchaseJson(rec)).toThrow(BeanTypeError);
  });
});
