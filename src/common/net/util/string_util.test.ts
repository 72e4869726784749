/*
 * Checks the byte-array text form in both directions, and what decoding gives for input that
 * `encode` did not produce.
 */
import { describe, expect, it, vi } from 'vitest';
import { StringUtils } from './string_util';

describe('StringUtils', () => {
  it('writes the UTF-8 bytes as a JSON array', () => {
    expect(StringUtils.encode('abc')).toBe('[97,98,99]');
    expect(StringUtils.encode('瓷')).toBe('[231,147,183]');
  });

  // The empty text encodes to [] and comes back as the empty text.
  it.each(['青花 瓷 & 釉=红?x', 'a b&c=d?e#f%g+h', '', '😀 emoji'])('survives encode then decode: %j', (text) => {
    const encoded = StringUtils.encode(text);
    expect(encoded).toMatch(/^\[[\d,]*\]$/);
    expect(StringUtils.decode(encoded)).toBe(text);
  });

  // Text that is not JSON comes back unchanged, while valid JSON holding no integers gives the
  // empty text.
  it.each([
    ['a plain title stays as it is', '鉴定须知', '鉴定须知'],
    ['a JSON number gives the empty text', '42', ''],
    ['a JSON object gives the empty text', '{"a":1}', ''],
    ['the empty array gives the empty text', '[]', ''],
    ['non-integer elements are skipped', '[97,"x",1.5,98]', 'ab'],
    ['bytes that are not UTF-8 give back the input', '[255,254]', '[255,254]'],
    ['numbers beyond a byte give back the input', '[256]', '[256]'],
  ])('decode: %s', (_n, input, want) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(StringUtils.decode(input)).toBe(want);
  });
});
