import type { JsonMap } from '@/baselib/net/bean_types';
import { BeanTypeError, readInt, readNum, readText } from '@/common/net/util/json_fields';
import { fenToYuan } from '@/common/util/money';

// An appraisal ticket the user owns, as the ticket list returns it; or a ticket package for sale
// read into the same record (purchase page). Usable when `state` is 0.

type Json = JsonMap;

function missing(key: string): never {
  throw new BeanTypeError(`数据格式错误：缺少字段 ${key}`);
}

function reqText(json: Json, key: string): string {
  return readText(json, key) ?? missing(key);
}

function reqInt(json: Json, key: string): number {
  return readInt(json, key) ?? missing(key);
}

function notObject(json: unknown): boolean {
  return json === null || typeof json !== 'object' || Array.isArray(json);
}

export interface CouponModelFields {
  ticketsId: string;
  ticketsConfId: string;
  createTime: number;
  customerCode: string;
  state: number;
  totalNum: number;
  usedNum: number;
  ticketsExpiryDate: number;
  desc: string;
  ticketsType: string;
  ticketsConfName?: string;
  ticketsConfIcon?: string;
  money?: number;
  goodsTotalNum?: number;
  ticketsIndateYear?: number;
}

export class CouponModel implements CouponModelFields {
  ticketsId: string;
  ticketsConfId: string;
  /** Creation time; compared for order. */
  createTime: number;
  customerCode: string;
  /** 0: not yet used (usable). */
  state: number;
  totalNum: number;
  usedNum: number;
  /** End of validity, seconds since 1970. */
  ticketsExpiryDate: number;
  desc: string;
  /** "1" online appraisal, "2" offline appraisal. */
  ticketsType: string;
  ticketsConfName?: string;
  ticketsConfIcon?: string;
  /** Package price in yuan (sale form). */
  money?: number;
  goodsTotalNum?: number;
  ticketsIndateYear?: number;

  constructor(f: CouponModelFields) {
    this.ticketsId = f.ticketsId;
    this.ticketsConfId = f.ticketsConfId;
    this.createTime = f.createTime;
    this.customerCode = f.customerCode;
    this.state = f.state;
    this.totalNum = f.totalNum;
    this.usedNum = f.usedNum;
    this.ticketsExpiryDate = f.ticketsExpiryDate;
    this.desc = f.desc;
    this.ticketsType = f.ticketsType;
    this.ticketsConfName = f.ticketsConfName;
    this.ticketsConfIcon = f.ticketsConfIcon;
    this.money = f.money;
    this.goodsTotalNum = f.goodsTotalNum;
    this.ticketsIndateYear = f.ticketsIndateYear;
  }

  /** Whether the ticket can still be spent. */
  get isUsable(): boolean {
    return this.state === 0;
  }

  /** An owned ticket of the ticket list; throws on a missing or mistyped required key. */
  static fromJson(json: Json): CouponModel {
    if (notObject(json)) throw new BeanTypeError('数据格式错误：卡券应为对象');
    return new CouponModel({
      ticketsId: reqText(json, 'ticketsId'),
      ticketsConfId: reqText(json, 'ticketsConfId'),
      createTime: reqInt(json, 'createTime'),
      customerCode: reqText(json, 'customerCode'),
      state: reqInt(json, 'state'),
      totalNum: reqInt(json, 'totalNum'),
      usedNum: reqInt(json, 'usedNum'),
      ticketsExpiryDate: reqInt(json, 'ticketsExpiryDate'),
      desc: readText(json, 'desc') ?? '',
      ticketsType: readText(json, 'ticketsType') ?? '',
    });
  }

  /** A ticket package of the sale list, with neutral owned-ticket fields. */
  static fromPurchaseJson(json: Json): CouponModel {
    if (notObject(json)) throw new BeanTypeError('数据格式错误：卡券应为对象');
    // Read for their types only.
    readText(json, 'channel');
    readText(json, 'ticketsConfAttr');
    readInt(json, 'ticketsIndateMonth');
    readInt(json, 'ticketsIndateDay');
    readText(json, 'goodsName');
    readText(json, 'nextTicketsConfId');
    const fen = readNum(json, 'money');
    return new CouponModel({
      ticketsId: '',
      ticketsConfId: reqText(json, 'ticketsConfId'),
      createTime: 0,
      customerCode: '',
      state: 0,
      totalNum: 0,
      usedNum: 0,
      ticketsExpiryDate: 0,
      desc: readText(json, 'ticketsConfDesc') ?? '',
      ticketsType: readText(json, 'ticketsConfType') ?? '',
      ticketsConfName: readText(json, 'ticketsConfName'),
      ticketsConfIcon: readText(json, 'ticketsConfIcon'),
      money: fen === undefined ? 0 : fenToYuan(fen),
      goodsTotalNum: readInt(json, 'goodsTotalNum'),
      ticketsIndateYear: readInt(json, 'ticketsIndateYear'),
    });
  }

  /** The ten owned-ticket keys; the sale-form fields are not written. */
  toJson(): Json {
    return {
      ticketsId: this.ticketsId,
      ticketsConfId: this.ticketsConfId,
      createTime: this.createTime,
      customerCode: this.customerCode,
      state: this.state,
      totalNum: this.totalNum,
      usedNum: this.usedNum,
      ticketsExpiryDate: this.ticketsExpiryDate,
      desc: this.desc,
      ticketsType: this.ticketsType,
    };
  }
}
