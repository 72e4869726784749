import type { JsonMap } from '@/baselib/net/bean_types';
import { BeanTypeError, readInt, readNum, readText } from '@/common/net/util/json_fields';
import { fenToYuan } from '@/common/util/money';

// Members of the offline order records. Unlike the shared records these have defaults:
// an absent or null key gives 0, the empty text or 0.0; "int?" and "text?" stay absent.
// A present value of another kind fails the whole record with `BeanTypeError`.

/** "amount": a number in fen on the wire, held in yuan; "num": any number, as it came. */
export type OfflineKind = 'int' | 'text' | 'amount' | 'num' | 'int?' | 'text?';
export type OfflineSchema = Readonly<Record<string, OfflineKind>>;

type ValueOf<K extends OfflineKind> = K extends 'int' | 'amount' | 'num'
  ? number
  : K extends 'text'
    ? string
    : K extends 'int?'
      ? number | undefined
      : string | undefined;

export type OfflineValues<S extends OfflineSchema> = { -readonly [K in keyof S]: ValueOf<S[K]> };

/** Reads one member by its kind. */
export function readOfflineField(json: JsonMap, key: string, kind: OfflineKind): number | string | undefined {
  switch (kind) {
    case 'int':
      return readInt(json, key) ?? 0;
    case 'int?':
      return readInt(json, key);
    case 'text':
      return readText(json, key) ?? '';
    case 'text?':
      return readText(json, key);
    case 'num':
      return readNum(json, key) ?? 0;
    case 'amount': {
      const fen = readNum(json, key);
      return fen === undefined ? 0 : fenToYuan(fen);
    }
  }
}

export function readOffline<S extends OfflineSchema>(schema: S, json: JsonMap): OfflineValues<S> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(schema)) out[key] = readOfflineField(json, key, schema[key]);
  return out as OfflineValues<S>;
}

/** Every key of the schema in its order; an absent optional member is written as null. */
export function writeOffline<S extends OfflineSchema>(schema: S, values: OfflineValues<S>): JsonMap {
  const out: JsonMap = {};
  const v = values as Record<string, unknown>;
  for (const key of Object.keys(schema)) out[key] = v[key] ?? null;
  return out;
}

/** A nested object member: absent for a missing or null key; anything but an object fails. */
export function readObject(json: JsonMap, key: string): JsonMap | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'object' || Array.isArray(v)) throw new BeanTypeError(`数据格式错误：字段 ${key} 应为对象`);
  return v as JsonMap;
}

/** An array member: absent for a missing or null key; anything but an array fails. */
export function readArray(json: JsonMap, key: string): unknown[] | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (!Array.isArray(v)) throw new BeanTypeError(`数据格式错误：字段 ${key} 应为列表`);
  return v;
}

/** The argument of a record's `fromJson` must be an object. */
export function asObject(value: unknown, what: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new BeanTypeError(`数据格式错误：${what} 应为对象`);
  }
  return value as JsonMap;
}

/**
 * Base class of a defaulted record: `class X extends offlineRecordBase(SCHEMA) {}`.
 * `X.read(json)` fills every member; `toJson` writes them back in schema order.
 */
export function offlineRecordBase<S extends OfflineSchema>(schema: S) {
  class OfflineRecord {
    static readonly schema = schema;
    constructor(values: OfflineValues<S>) {
      Object.assign(this, values);
    }
    toJson(): JsonMap {
      return writeOffline(schema, this as unknown as OfflineValues<S>);
    }
  }
  return OfflineRecord as unknown as {
    new (values: OfflineValues<S>): OfflineValues<S> & { toJson(): JsonMap };
    readonly schema: S;
  };
}

/** A hash over member values, in order (for records with value equality). */
export function valuesHash(values: readonly unknown[]): number {
  let h = 17;
  for (const value of values) {
    const text = value === undefined || value === null ? '\u0000' : String(value);
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    h = (Math.imul(h, 31) + 1) | 0;
  }
  return h;
}

/** "Name(key: value, ...)" for logs; absent members read null. */
export function describeValues(name: string, keys: readonly string[], values: Record<string, unknown>): string {
  return `${name}(${keys.map((key) => `${key}: ${values[key] ?? 'null'}`).join(', ')})`;
}
