import type { JsonMap } from '@/baselib/net/bean_types';
import { readInt, readNum, readText } from '@/common/net/util/json_fields';
import { fenToYuan } from '@/common/util/money';

/** One purchase of a ticket package as the server sends it. Times are whole seconds; the price is held in yuan. */
export class PurchaseRecord {
  ticketsId = '';
  ticketsConfId: unknown = undefined;
  createTime = 0;
  customerCode = '';
  state = '0';
  totalNum: unknown = undefined;
  /** Held as received; only text holding a decimal whole number counts as a used count. */
  usedNum: unknown = '0';
  ticketsExpiryDate = 0;
  desc = '';
  price = 0;
  orderNo = '';
  transactionId = '';
  channel = '';
  channelName = '';

  /** A text or whole-number member of another JSON type throws, which fails the whole list. */
  static fromJson(json: JsonMap): PurchaseRecord {
    const r = new PurchaseRecord();
    r.ticketsId = readText(json, 'ticketsId') ?? '';
    r.ticketsConfId = json.ticketsConfId ?? undefined;
    r.createTime = readInt(json, 'createTime') ?? 0;
    r.customerCode = readText(json, 'customerCode') ?? '';
    r.state = readText(json, 'state') ?? '0';
    r.totalNum = json.totalNum ?? undefined;
    r.usedNum = json.usedNum ?? '0';
    r.ticketsExpiryDate = readInt(json, 'ticketsExpiryDate') ?? 0;
    r.desc = readText(json, 'desc') ?? '';
    r.price = fenToYuan(readNum(json, 'price') ?? 0);
    r.orderNo = readText(json, 'orderNo') ?? '';
    r.transactionId = readText(json, 'transactionId') ?? '';
    r.channel = readText(json, 'channel') ?? '';
    r.channelName = readText(json, 'channelName') ?? '';
    return r;
  }

  /** The 14 members in order, as held (the price in yuan). */
  toJson(): Record<string, unknown> {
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
      price: this.price,
      orderNo: this.orderNo,
      transactionId: this.transactionId,
      channel: this.channel,
      channelName: this.channelName,
    };
  }

  /** "生效中" for the states "0" and "1" (an absent state reads "0"), else "已失效". */
  get statusText(): string {
    return isInEffect(this.state) ? IN_EFFECT : EXPIRED;
  }

  /** The tickets already used: a decimal whole number in text, else 0. */
  get usedCount(): number {
    return typeof this.usedNum === 'string' && /^\d+$/.test(this.usedNum) ? Number(this.usedNum) : 0;
  }
}

export const IN_EFFECT = '生效中';
export const EXPIRED = '已失效';
/** The state of a purchase whose refund is under way. */
export const REFUNDING = '4';

export function isInEffect(state: string): boolean {
  return state === '0' || state === '1';
}

