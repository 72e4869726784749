/*
 * Turns the decoded JSON of a courier tracking reply into typed objects and back.
 * `LogisticsResponseBase.fromJson` is the way in: it reads the code first and lets it choose the
 * subclass, and only the success form goes on to read the events and the route. The nested
 * builders read through the same strict helpers, so one wrongly typed member deep inside throws
 * out of the whole decode and no half-filled reply is returned. Absent texts become empty and
 * absent integers get a default, while absent route parts stay undefined and are written as null.
 */
import type { JsonMap } from '@/baselib/net/bean_types';
import { readInt, readText } from '@/common/net/util/json_fields';
import { asObject, readArray, readObject } from './offline_fields';

// The courier tracking reply. A null counts as absent; a present value of another JSON type
// than the one below makes the reply undecodable (`BeanTypeError`).

const text = (json: JsonMap, key: string) => readText(json, key) ?? '';

export class RouteLocation {
  constructor(
    readonly number: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): RouteLocation {
    return new RouteLocation(text(json, 'number'), text(json, 'name'));
  }

  toJson(): JsonMap {
    return { number: this.number, name: this.name };
  }
}

/**
 * Undefined only for a missing or null stop. A present but empty object still gives a
 * `RouteLocation`, with both texts empty.
 */
function location(json: JsonMap, key: string): RouteLocation | undefined {
  const v = readObject(json, key);
  return v === undefined ? undefined : RouteLocation.fromJson(v);
}

export class RouteInfo {
  constructor(
    readonly from?: RouteLocation,
    readonly cur?: RouteLocation,
    readonly to?: RouteLocation,
  ) {}

  static fromJson(json: JsonMap): RouteInfo {
    return new RouteInfo(location(json, 'from'), location(json, 'cur'), location(json, 'to'));
  }

  toJson(): JsonMap {
    // Null for an unknown stop reads back as absent through `location`, so the route survives a
    // round trip.
    return { from: this.from?.toJson() ?? null, cur: this.cur?.toJson() ?? null, to: this.to?.toJson() ?? null };
  }
}

/**
 * Drives both reading and writing. A text field added to the class but not here would keep its
 * empty default and never be written; `id` is handled apart because it is an integer.
 */
const NODE_TEXT_KEYS = [
  'nu',
  'time',
  'context',
  'ftime',
  'areaCode',
  'areaName',
  'status',
  'location',
  'areaCenter',
  'areaPinYin',
  'statusCode',
] as const;

/** One tracking event. */
export class LogisticsNode {
  id = 0;
  nu = '';
  time = '';
  context = '';
  ftime = '';
  areaCode = '';
  areaName = '';
  status = '';
  location = '';
  areaCenter = '';
  areaPinYin = '';
  statusCode = '';

  static fromJson(value: unknown): LogisticsNode {
    // Events arrive as unchecked array elements, so a null or non-object element throws here and
    // fails the whole reply.
    const json = asObject(value, '物流节点');
    const node = new LogisticsNode();
    node.id = readInt(json, 'id') ?? 0;
    for (const key of NODE_TEXT_KEYS) node[key] = text(json, key);
    return node;
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id };
    for (const key of NODE_TEXT_KEYS) out[key] = this[key];
    return out;
  }

  /** "ftime", else "time", else "N/A". */
  get shownTime(): string {
    // `||` is needed because absent texts are stored as '', which `??` would let through.
    return this.ftime || this.time || 'N/A';
  }
}

const DATA_TEXT_KEYS = ['nu', 'message', 'state', 'status', 'ischeck', 'com'] as const;

/** The tracking result: the waybill number and the events, newest first. */
export class LogisticsData {
  id = 0;
  nu = '';
  message = '';
  state = '';
  status = '';
  ischeck = '';
  com = '';
  data: LogisticsNode[] = [];

  static fromJson(json: JsonMap): LogisticsData {
    const d = new LogisticsData();
    d.id = readInt(json, 'id') ?? 0;
    for (const key of DATA_TEXT_KEYS) d[key] = text(json, key);
    // A missing list gives no events. The order is kept as received; nothing is sorted here.
    d.data = (readArray(json, 'data') ?? []).map((n) => LogisticsNode.fromJson(n));
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id };
    for (const key of DATA_TEXT_KEYS) out[key] = this[key];
    out.data = this.data.map((n) => n.toJson());
    return out;
  }
}

export abstract class LogisticsResponseBase {
  constructor(
    readonly code: number,
    readonly desc: string,
    readonly total: number,
  ) {}

  /** Code 0: the success form; any other integer code, or none: the error form. */
  static fromJson(value: unknown): LogisticsResponseBase {
    const json = asObject(value, '物流信息');
    // The default must not be 0: a reply without a code becomes -1 and so takes the error form.
    const code = readInt(json, 'code') ?? -1;
    const desc = text(json, 'desc');
    const total = readInt(json, 'total') ?? 0;
    if (code === 0) {
      // A success without "data" still gets a `LogisticsData`, with id 0, empty texts and no
      // events, so callers need no null check.
      const data = readObject(json, 'data') ?? {};
      const route = readObject(json, 'routeInfo');
      return new LogisticsSuccessResponse(code, desc, total, LogisticsData.fromJson(data), route && RouteInfo.fromJson(route));
    }
    // "data" and "routeInfo" are not read on this path, so their type cannot make an error reply
    // undecodable.
    return new LogisticsErrorResponse(code, desc, total);
  }

  abstract toJson(): JsonMap;
}

export class LogisticsSuccessResponse extends LogisticsResponseBase {
  constructor(
    code: number,
    desc: string,
    total: number,
    readonly data: LogisticsData,
    readonly routeInfo?: RouteInfo,
  ) {
    super(code, desc, total);
  }

  toJson(): JsonMap {
    return { code: this.code, desc: this.desc, total: this.total, data: this.data.toJson(), routeInfo: this.routeInfo?.toJson() ?? null };
  }
}

export class LogisticsErrorResponse extends LogisticsResponseBase {
  toJson(): JsonMap {
    return { code: this.code, desc: this.desc, total: this.total };
  }
}
