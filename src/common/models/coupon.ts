/*
 * Turns one raw JSON object into an immutable Coupon and back again. fromJson passes each member
 * through a small reader that either yields a value of the right type or throws, so a Coupon built
 * this way is complete. The price changes unit on the way in and again on the way out, which lets
 * toJson reproduce the record that was read.
 */
import type { JsonMap } from '@/baselib/net/bean_types';
import { BeanTypeError, readInt, readNum, readText } from '@/common/net/util/json_fields';
import { fenToYuan, yuanToFen } from '@/common/util/money';

// A ticket package on sale. Every member must be present with its type; money arrives in fen and is held in yuan.

function missing(key: string): never {
  // Returning never lets the readers below end in "?? missing(key)" and still have a plain string
  // or number type.
  throw new BeanTypeError(`数据格式错误：缺少字段 ${key}`);
}

function text(map: JsonMap, key: string): string {
  // With ?? an empty text passes as present; || would reject a record whose ticketsConfAttr is ''.
  return readText(map, key) ?? missing(key);
}

function int(map: JsonMap, key: string): number {
  // Zero is valid too, as in a validity of 1 year, 0 months, 0 days.
  return readInt(map, key) ?? missing(key);
}

function num(map: JsonMap, key: string): number {
  return readNum(map, key) ?? missing(key);
}

export class Coupon {
  constructor(
    readonly ticketsConfId: string,
    readonly channel: string,
    readonly ticketsConfType: string,
    readonly ticketsConfName: string,
    readonly ticketsConfIcon: string,
    readonly ticketsConfAttr: string,
    readonly ticketsConfDesc: string,
    /** Price in yuan. */
    readonly money: number,
    readonly state: string,
    readonly ticketsIndateYear: number,
    readonly ticketsIndateMonth: number,
    readonly ticketsIndateDay: number,
    readonly goodsName: string,
    readonly goodsTotalNum: number,
    readonly nextTicketsConfId: string,
  ) {}

  static fromJson(json: unknown): Coupon {
    // typeof gives 'object' for null and for arrays, so both are ruled out by hand.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new BeanTypeError('数据格式错误：卡券应为对象');
    const m = json as JsonMap;
    // Arguments go by position, and neighbours share a type: swapping two texts would compile and
    // silently mix up the members.
    return new Coupon(
      text(m, 'ticketsConfId'),
      text(m, 'channel'),
      text(m, 'ticketsConfType'),
      text(m, 'ticketsConfName'),
      text(m, 'ticketsConfIcon'),
      text(m, 'ticketsConfAttr'),
      text(m, 'ticketsConfDesc'),
      fenToYuan(num(m, 'money')),
      text(m, 'state'),
      int(m, 'ticketsIndateYear'),
      int(m, 'ticketsIndateMonth'),
      int(m, 'ticketsIndateDay'),
      text(m, 'goodsName'),
      int(m, 'goodsTotalNum'),
      text(m, 'nextTicketsConfId'),
    );
  }

  toJson(): JsonMap {
    return {
      ticketsConfId: this.ticketsConfId,
      channel: this.channel,
      ticketsConfType: this.ticketsConfType,
      ticketsConfName: this.ticketsConfName,
      ticketsConfIcon: this.ticketsConfIcon,
      ticketsConfAttr: this.ticketsConfAttr,
      ticketsConfDesc: this.ticketsConfDesc,
      money: yuanToFen(this.money),
      state: this.state,
      ticketsIndateYear: this.ticketsIndateYear,
      ticketsIndateMonth: this.ticketsIndateMonth,
      ticketsIndateDay: this.ticketsIndateDay,
      goodsName: this.goodsName,
      goodsTotalNum: this.goodsTotalNum,
      nextTicketsConfId: this.nextTicketsConfId,
    };
  }
}
