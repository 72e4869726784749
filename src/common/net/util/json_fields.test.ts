/*
 * Checks that the two ways of reading a flat record, the generic loop and the generated function,
 * give the same values and the same error texts. Both are run on the same input against one
 * expected result; the remaining cases cover writing order and unusual key names.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/baselib/net/bean_types';
import { compileReader, readSchema, type Schema } from './json_fields';

/**
 * The key order matters here: members are checked and written in this order.
 */
const SCHEMA = { id: 'int', name: 'text', price: 'num', open: 'bool', count: 'int' } as const satisfies Schema;

/**
 * Turns a throw into a returned message, so both readers can be compared as plain values; what was
 * written before the throw is dropped.
 */
function run(generated: boolean, json: JsonMap): { out?: Record<string, unknown>; error?: string } {
  const out: Record<string, unknown> = {};
  try {
    compileReader(SCHEMA, generated)(json, out);
    return { out };
  } catch (e) {
    return { error: (e as Error).message };
  }
}

describe('schema readers', () => {
  // With `open` and `id` both wrong, the error names `id`, which is first in the schema though
  // second in the input. 2^53 + 2 is exact as a double but still refused, being outside the safe
  // integer range.
  it.each<[string, JsonMap, { out?: Record<string, unknown>; error?: string }]>([
    ['every kind', { id: 7, name: '梅瓶', price: 12.5, open: true, count: 0, other: 'x' }, { out: { id: 7, name: '梅瓶', price: 12.5, open: true, count: 0 } }],
    ['absent and null members are left out', { id: null, name: undefined as unknown as null }, { out: {} }],
    ['a whole number written with a fraction', { id: new LosslessNumber('7.0') as unknown as number }, { out: { id: 7 } }],
    ['a number with a fraction where an integer belongs', { id: 7.5 }, { error: '数据格式错误：字段 id 应为整数' }],
    ['an integer beyond 2^53', { count: 2 ** 53 + 2 }, { error: '数据格式错误：字段 count 应为整数' }],
    ['a number as text', { name: 5 as unknown as string }, { error: '数据格式错误：字段 name 应为文本' }],
    ['the first wrong member in schema order', { open: 'yes', id: 'x' } as unknown as JsonMap, { error: '数据格式错误：字段 id 应为整数' }],
    ['a text where a number belongs', { price: '1' }, { error: '数据格式错误：字段 price 应为数字' }],
    ['a text where a flag belongs', { open: '1' }, { error: '数据格式错误：字段 open 应为布尔值' }],
  ])('%s: the compiled reader answers as the generic one', (_what, json, expected) => {
    expect(run(true, json)).toEqual(expected);
    expect(run(false, json)).toEqual(expected);
  });

  it('writes onto the given record in schema order', () => {
    class Target {}
    const target = new Target();
    const out = readSchema(SCHEMA, { count: 3, id: 1, name: 'a' }, target);
    expect(out).toBe(target);
    // The input starts with `count`, the record with `id`; the absent `price` and `open` create no
    // keys.
    expect(Object.keys(out)).toEqual(['id', 'name', 'count']);
  });

  it('keeps a member named like a prototype key out of the generated code', () => {
    // `JSON.parse` makes `__proto__` an own key, where an object literal would set the prototype.
    // That key sends `compileReader` to the generic reader.
    const odd = JSON.parse('{"__proto__":"text","constructor":"text"}') as Schema;
    const out: Record<string, unknown> = {};
    compileReader(odd)(JSON.parse('{"__proto__":"p","constructor":"c"}') as JsonMap, out);
    // Looks at the own property, since a plain `out.constructor` would also find the inherited
    // one.
    expect(Object.getOwnPropertyDescriptor(out, 'constructor')?.value).toBe('c');
  });
});
