/*
 * Runs JSON text through the body parser and the envelope decoder and checks the code, message and
 * payload that come out, for single records and for lists. The input is text, not object literals,
 * because the spelling of a number such as 0.0 has to reach the decoder. A second group checks the
 * record table itself, and one of its cases relies on the `SystemMsgBean` module not being loaded
 * here.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonBody } from '@/baselib/net/json_body';
import type { JsonMap } from '@/baselib/net/bean_types';
import { CollectionBean } from '@/module/home/model/collection_bean';
import { HttpJsonUtils } from './http_json_utils';
import { BeanFactory, BEAN_NAMES } from '@/common/net/bean_factory';

const decode = (text: string, isList = false, type = 'CollectionBean') =>
  HttpJsonUtils.parseJsonToObject<unknown>('/u', parseJsonBody(text).value as JsonMap, isList, type);

describe('HttpJsonUtils', () => {
  // Only null or absent moves on to the next source: code 3 beats ret 0, while a null code yields
  // to ret.
  it.each([
    ['code wins over ret', '{"code":3,"ret":0}', '3'],
    ['ret when code is null', '{"code":null,"ret":"0"}', '0'],
    ['a number becomes its text', '{"code":401}', '401'],
    ['the text of a fraction is kept', '{"code":0.0}', '0.0'],
    ['an exponent is kept as written', '{"code":0e0}', '0e0'],
    ['a negative zero is not zero', '{"code":-0}', '-0'],
    ['absent is success', '{"desc":"x"}', '0'],
  ])('code: %s', async (_n, text, code) => {
    expect((await decode(text)).code).toBe(code);
  });

  it.each([
    ['message wins over desc', '{"message":"m","desc":"d"}', 'm'],
    ['desc stands in', '{"desc":"d"}', 'd'],
    ['neither gives the fixed text', '{}', '未知信息'],
  ])('message: %s', async (_n, text, message) => {
    expect((await decode(text)).message).toBe(message);
  });

  // The code is 0 in these rows, so the failure replaces it with -3; a server's own error code
  // would stay.
  it.each([
    ['a message that is not text', '{"code":0,"message":5}', '-3'],
    ['a total that is not an integer', '{"code":0,"total":"many"}', '-3'],
    ['a total with a fraction', '{"code":0,"total":1.5}', '-3'],
    ['a list where a record is expected', '{"code":0,"data":[{"id":1}]}', '-3'],
  ])('fails to decode: %s', async (_n, text, code) => {
    const r = await decode(text);
    expect(r.code).toBe(code);
    expect(r.message).toMatch(/数据格式错误/);
    expect(r.data).toBeNull();
  });

  it('keeps a server error and its message when the payload cannot be built', async () => {
    // The id "x" throws while the record is built, after code and message were already taken from
    // the reply.
    const r = await decode('{"code":"E1","desc":"库存不足","data":{"id":"x"}}');
    expect([r.code, r.message]).toEqual(['E1', '库存不足']);
  });

  // Code 9 is no success, yet the record is built; list form differs and stays empty on an error
  // code.
  it('builds the payload whatever the code in object form', async () => {
    const r = await decode('{"code":9,"data":{"id":4}}');
    expect(r.data).toBeInstanceOf(CollectionBean);
  });

  // In the mixed row 3, null and the id 2.5 are dropped one by one, leaving 1 and 2.
  it.each([
    ['the empty text', '{"code":0,"data":""}', []],
    ['null', '{"code":0,"data":null}', []],
    ['an object instead of a list', '{"code":0,"data":{"id":1}}', []],
    ['a server error', '{"code":1,"data":[{"id":1}]}', []],
    ['mixed elements', '{"code":0,"data":[{"id":1},3,null,{"id":2.5},{"id":2}]}', [1, 2]],
  ])('list form with %s', async (_n, text, ids) => {
    const r = await decode(text, true);
    expect(r.isList).toBe(true);
    expect((r.dataList as CollectionBean[]).map((b) => b.id)).toEqual(ids);
  });

  it('a plain map type gets the data object as plain JSON', async () => {
    const r = await decode('{"code":0,"data":{"a":1.0,"b":[2],"c":"x"}}', false, 'Map');
    expect(r.data).toEqual({ a: 1, b: [2], c: 'x' });
  });
});

describe('BeanFactory', () => {
  it('knows the 21 record names, in their matching order', () => {
    expect(BEAN_NAMES).toHaveLength(21);
    expect(BEAN_NAMES[0]).toBe('BannerBean');
    expect(BEAN_NAMES[20]).toBe('VersionData');
  });

  it('refuses a table name whose record module never registered, rather than passing a raw map', () => {
    expect(() => BeanFactory.parseObject('SystemMsgBean', { id: 1 })).toThrow(/未注册/);
  });

  it('refuses names outside the table on registration', () => {
    // The cast gets an unknown name past the compiler, so the check at run time is what gets
    // tested.
    expect(() => BeanFactory.registerBean('NoSuchBean' as never, () => null)).toThrow();
  });
});
