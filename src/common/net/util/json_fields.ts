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

export type Schema = Readonly<Record<string, Scalar>>;
type ValueOf<K extends Scalar> = K extends 'text' ? string : K extends 'bool' ? boolean : number;
/** The fields of a flat record described by a schema; every one may be absent. */
export type SchemaValues<S extends Schema> = { -readonly [K in keyof S]?: ValueOf<S[K]> };

const compiled = new WeakMap<Schema, [string, Scalar][]>();

function entriesOf(schema: Schema): [string, Scalar][] {
  let e = compiled.get(schema);
  if (!e) {
    e = Object.entries(schema);
    compiled.set(schema, e);
  }
  return e;
}

export type Reader = (json: JsonMap, out: Record<string, unknown>) => void;

/** The generic reader: every key of the schema, in its order. */
function readEntries(entries: readonly [string, Scalar][], json: JsonMap, out: Record<string, unknown>): void {
  for (const [key, kind] of entries) {
    const v = json[key];
    if (v === null || v === undefined) continue;
    switch (kind) {
      case 'text':
        if (typeof v !== 'string') wrongType(key, 'text');
        out[key] = v;
        break;
      case 'int':
        out[key] = typeof v === 'number' && Number.isSafeInteger(v) ? v : readInt(json, key);
        break;
      case 'num':
        out[key] = typeof v === 'number' ? v : readNum(json, key);
        break;
      case 'bool':
        if (typeof v !== 'boolean') wrongType(key, 'bool');
        out[key] = v;
        break;
    }
  }
}

const FIELD_CODE: Record<Scalar, (k: string) => string> = {
  text: (k) => `if (typeof v !== 'string') w(${k}, 'text'); o[${k}] = v;`,
  int: (k) => `o[${k}] = typeof v === 'number' && Number.isSafeInteger(v) ? v : ri(j, ${k});`,
  num: (k) => `o[${k}] = typeof v === 'number' ? v : rn(j, ${k});`,
  bool: (k) => `if (typeof v !== 'boolean') w(${k}, 'bool'); o[${k}] = v;`,
};

/**
 * The schema as one function with a fixed member access per key (what the engine reads fastest), the
 * same checks in the same order as the generic reader; the generic reader where code cannot be made.
 */
export function compileReader(schema: Schema, generated = true): Reader {
  const entries = entriesOf(schema);
  const generic: Reader = (json, out) => readEntries(entries, json, out);
  if (!generated || entries.some(([key]) => key === '__proto__')) return generic;
  const body = entries
    .map(([key, kind]) => {
      const k = JSON.stringify(key);
      return `v = j[${k}]; if (v !== null && v !== undefined) { ${FIELD_CODE[kind](k)} }`;
    })
    .join('\n');
  try {
    const make = new Function('w', 'ri', 'rn', `return function (j, o) { let v;\n${body}\n};`) as (
      w: typeof wrongType,
      ri: typeof readInt,
      rn: typeof readNum,
    ) => Reader;
    return make(wrongType, readInt, readNum);
  } catch {
    // A content policy without eval: keep the generic reader.
    return generic;
  }
}

const readers = new WeakMap<Schema, Reader>();

/** Reads every key of the schema, in its order, onto `target` (a new object by default). */
export function readSchema<S extends Schema>(schema: S, json: JsonMap, target: object = {}): SchemaValues<S> {
  let read = readers.get(schema);
  if (!read) {
    read = compileReader(schema);
    readers.set(schema, read);
  }
  const out = target as Record<string, unknown>;
  read(json, out);
  return out as SchemaValues<S>;
}

/** Writes every key of the schema, in its order, absent values as null. */
export function writeSchema<S extends Schema>(schema: S, values: SchemaValues<S>): JsonMap {
  const out: JsonMap = {};
  const v = values as Record<string, unknown>;
  for (const [key] of entriesOf(schema)) out[key] = v[key] ?? null;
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
