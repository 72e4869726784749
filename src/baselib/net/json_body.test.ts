/*
 * Checks that parseJsonBody keeps the written form of a top-level "code" or "ret" while other
 * numbers become plain ones. The expected text comes from a full lossless-json parse, so the
 * scanner in json_body is compared with an independent decoder.
 */
import { isLosslessNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { jsonValueText, parseJsonBody, toPlainJson, topLevelMemberText } from './json_body';

/** The code text as a full lossless parse (the reference) sees it: the last member wins. */
function reference(text: string, key: string): string | null {
  // lossless-json throws on a repeated key with a differing value; taking the new value matches
  // JSON.parse, where the last one wins.
  const map = parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as Record<string, unknown>;
  return jsonValueText(map[key]);
}

describe('parseJsonBody', () => {
  it.each([
    '{"code":0}',
    '{"code":0.0,"data":[]}',
    '{ "code" : 1e2 , "desc":"x"}',
    '{"code":-0}',
    '{"data":{"code":5,"items":[{"code":6}]},"code":0.00}',
    '{"code":1,"code":2.0}',
    '{"desc":"a \\"code\\":9 inside","code":401}',
    '{"desc":"ends with backslash \\\\","code":0.0}',
    '{"\\u0063ode":0.0,"ret":1}',
    '{"code":0,"\\u0063ode":0.0}',
    '{"code":0,"co\\u0064e":0.0,"desc":"\\u003cb\\u003e"}',
    '{"code":0,"data":{"barcode":1},"code":0.0}',
    '{"code":0,"desc":"\\u003cok\\u003e","data":[{"pieceCode":"a"}]}',
    '{"ret":0.0,"desc":"ok"}',
    '{"data":"{\\"code\\":1}","ret":00e1}'.replace('00e1', '0e1'),
    '\n\t{"list":[[1,[2,{"x":"]"}]]],"code":7.50}',
  ])('keeps the code text of %s', (text) => {
    const { value } = parseJsonBody(text);
    const map = value as Record<string, unknown>;
    // A key the text lacks gives null on both sides. For a repeated code ending in 2.0, JSON.parse
    // gives 2, the scanner finds "2.0", and the difference makes it a LosslessNumber.
    for (const key of ['code', 'ret']) expect(jsonValueText(map[key])).toBe(reference(text, key));
  });

  it('leaves every other number plain', () => {
    const { value, hasLossless } = parseJsonBody('{"code":0.0,"data":{"price":12.50,"big":1.0}}');
    expect(hasLossless).toBe(true);
    expect((value as { data: unknown }).data).toEqual({ price: 12.5, big: 1 });
    expect(toPlainJson(value)).toEqual({ code: 0, data: { price: 12.5, big: 1 } });
  });

  it('marks nothing when the code is written in its plain form', () => {
    const { value, hasLossless } = parseJsonBody('{"code":401,"ret":"0"}');
    expect(hasLossless).toBe(false);
    // String(401) equals the written text, so no wrapper is made; "ret" is a string and is
    // skipped.
    expect(isLosslessNumber((value as { code: unknown }).code)).toBe(false);
  });

  it.each(['', 'abc', '{"code":0', '{"a":1,}'])('refuses %j', (text) => {
    expect(() => parseJsonBody(text)).toThrow(/返回数据格式错误/);
  });

  it('finds nothing outside an object', () => {
    expect(topLevelMemberText('[{"code":1}]', 'code')).toBeUndefined();
    // The scanner steps over the whole value of "data", so the nested "code" is never compared.
    expect(topLevelMemberText('{"data":{"code":1}}', 'code')).toBeUndefined();
  });
});
