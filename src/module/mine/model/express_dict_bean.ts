import type { JsonMap } from '@/baselib/net/bean_types';
import { describeValues, valuesHash } from './offline_fields';

// A row of a system dictionary (40 couriers, 41 cancel reasons). It never fails: a value of
// another kind leaves an integer or flag member absent and gives a text member its text form.

const KEYS = [
  'id',
  'dictId',
  'labelGerman',
  'labelChinese',
  'labelEnglish',
  'value',
  'seq',
  'modifiableFlag',
  'createUserId',
  'createTime',
  'updateUserId',
] as const;

type Key = (typeof KEYS)[number];
type IntKey = 'id' | 'dictId' | 'seq' | 'createUserId' | 'updateUserId';
const INT_KEYS: ReadonlySet<string> = new Set<IntKey>(['id', 'dictId', 'seq', 'createUserId', 'updateUserId']);

function asInt(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
}

function asText(v: unknown): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export class ExpressDictBean {
  readonly id?: number;
  readonly dictId?: number;
  readonly labelGerman?: string;
  /** The label pickers show. */
  readonly labelChinese?: string;
  readonly labelEnglish?: string;
  /** The code sent back to the server. */
  readonly value?: string;
  readonly seq?: number;
  readonly modifiableFlag?: boolean;
  readonly createUserId?: number;
  readonly createTime?: string;
  readonly updateUserId?: number;

  static readonly empty = new ExpressDictBean({});

  constructor(fields: Partial<Record<Key, unknown>>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ExpressDictBean {
    if (json === null || json === undefined) return ExpressDictBean.empty;
    if (typeof json !== 'object' || Array.isArray(json)) return ExpressDictBean.empty;
    const map = json as JsonMap;
    const fields: Partial<Record<Key, unknown>> = {};
    for (const key of KEYS) {
      const v = map[key];
      if (INT_KEYS.has(key)) fields[key] = asInt(v);
      else if (key === 'modifiableFlag') fields[key] = typeof v === 'boolean' ? v : undefined;
      else fields[key] = asText(v);
    }
    return new ExpressDictBean(fields);
  }

  /** The present members only, in key order. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEYS) if (this[key] !== undefined) out[key] = this[key];
    return out;
  }

  equals(other: unknown): boolean {
    return other instanceof ExpressDictBean && KEYS.every((key) => this[key] === other[key]);
  }

  get hashCode(): number {
    return valuesHash(KEYS.map((key) => this[key]));
  }

  toString(): string {
    return describeValues('ExpressDictBean', KEYS, this as unknown as Record<string, unknown>);
  }
}

/** The rows of a dictionary reply's "data", when it is an array. */
export function dictRows(reply: JsonMap): ExpressDictBean[] | undefined {
  const data = reply.data;
  return Array.isArray(data) ? data.map((row) => ExpressDictBean.fromJson(row)) : undefined;
}
