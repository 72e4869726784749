import { isLosslessNumber } from 'lossless-json';
import type { JsonMap } from '@/baselib/net/bean_types';

// Strict readers of record members: an absent or null key gives no value; a value of another
// type than the record says throws `BeanTypeError`. Nothing is converted.

export class BeanTypeError extends Error {}

const KIND_TEXT = { text: '文本', int: '整数', num: '数字', bool: '布尔值', map: '对象', list: '列表' } as const;
export type FieldKind = keyof typeof KIND_TEXT;

function wrongType(key: string, kind: FieldKind): never {
  throw new BeanTypeError(`数据格式错误：字段 ${key} 应为${KIND_TEXT[kind]}`);
}

export function readText(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'string') wrongType(key, 'text');
  return v;
}

/** An integer; a whole number written with a fraction part (7.0) counts, 7.5 does not. */
export function readInt(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  const n = typeof v === 'number' ? v : isLosslessNumber(v) ? Number(v.value) : NaN;
  // Integers beyond 2^53 would come out changed: refuse them rather than hold a wrong id.
  if (!Number.isSafeInteger(n)) wrongType(key, 'int');
  return n;
}

export function readNum(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  const n = typeof v === 'number' ? v : isLosslessNumber(v) ? Number(v.value) : NaN;
  if (!Number.isFinite(n)) wrongType(key, 'num');
  return n;
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'boolean') wrongType(key, 'bool');
  return v;
}

/** A nested JSON object, or undefined. */
export function readMap(json: JsonMap, key: string): JsonMap | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'object' || Array.isArray(v) || isLosslessNumber(v)) wrongType(key, 'map');
  return v as JsonMap;
}

type Scalar = 'text' | 'int' | 'num' | 'bool';
const READERS: Record<Scalar, (json: JsonMap, key: string) => unknown> = {
  text: readText,
  int: readInt,
  num: readNum,
  bool: readBool,
};

export type Schema = Readonly<Record<string, Scalar>>;
type ValueOf<K extends Scalar> = K extends 'text' ? string : K extends 'bool' ? boolean : number;
/** The fields of a flat record described by a schema; every one may be absent. */
export type SchemaValues<S extends Schema> = { -readonly [K in keyof S]?: ValueOf<S[K]> };

/** Reads every key of the schema, in its order. */
export function readSchema<S extends Schema>(schema: S, json: JsonMap): SchemaValues<S> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(schema)) {
    const v = READERS[schema[key]](json, key);
    if (v !== undefined) out[key] = v;
  }
  return out as SchemaValues<S>;
}

/** Writes every key of the schema, in its order, absent values as null. */
export function writeSchema<S extends Schema>(schema: S, values: SchemaValues<S>): JsonMap {
  const out: JsonMap = {};
  const v = values as Record<string, unknown>;
  for (const key of Object.keys(schema)) out[key] = v[key] ?? null;
  return out;
}

/** Instances of a flat record class: the schema's fields plus `toJson`. */
export type RecordOf<S extends Schema> = SchemaValues<S> & { toJson(): JsonMap };

/**
 * Base class of a flat record: `class X extends recordBase(SCHEMA) { static fromJson(json) {...} }`.
 * `toJson` writes every key in the schema's order, absent values as null.
 */
export function recordBase<S extends Schema>(schema: S): new (values?: SchemaValues<S>) => RecordOf<S> {
  class RecordBase {
    constructor(values?: SchemaValues<S>) {
      if (values) Object.assign(this, values);
    }
    toJson(): JsonMap {
      return writeSchema(schema, this as SchemaValues<S>);
    }
  }
  return RecordBase as unknown as new (values?: SchemaValues<S>) => RecordOf<S>;
}
