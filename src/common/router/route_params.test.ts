/*
 * Pins down how a pushed path turns into typed values. matchPath compares components and gathers
 * their queries, parseQuery cuts and decodes a query once, and the readers interpret the resulting
 * lists of strings by encoding. The readers get plain objects here, so no router or navigator is
 * needed, and input a handler cannot use is expected to surface as RouteParamError.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  matchPath,
  parseQuery,
  readEncodedList,
  readEncodedText,
  readFlag,
  readInteger,
  readPlain,
  readUri,
  RouteParamError,
} from './route_params';

// Slashes are cut before the question mark is looked for. An unescaped slash in a value therefore
// adds a component: pieceId=a/b yields two against the one defined, and the match fails.
describe('matching a pushed path', () => {
  it.each([
    ['/common_web_view_page', 'common_web_view_page', true],
    ['common_web_view_page', '/common_web_view_page', true],
    ['/setting_page', '/setting_page?nickName=[1]', true],
    ['/setting_page', '/setting_pagex', false],
    ['/setting_page', '/setting_page/extra', false],
    ['/collection_detail_page', '/collection_detail_page?pieceId=a/b', false],
    ['/a/b', '/a?x=1/b?y=2', true],
  ])('%s against %s', (defined, pushed, matches) => {
    expect(matchPath(defined, pushed) !== null).toBe(matches);
  });

  it('collects the query of every component', () => {
    expect(matchPath('/a/b', '/a?x=1/b?y=2')).toEqual({ x: ['1'], y: ['2'] });
  });
});

describe('query parsing', () => {
  it('splits pairs at "&", names at the first "="', () => {
    expect(parseQuery('a=1&b=x=y&c=')).toEqual({ a: ['1'], b: ['x=y'], c: [''] });
  });

  // The order matters: %2B is still escaped while plus signs are replaced, so x%2By ends as x+y
  // and not as x y.
  it('turns "+" into a blank before decoding, and keeps an encoded "+"', () => {
    expect(parseQuery('a=x+y&b=x%2By&c=%E4%B8%AD')).toEqual({ a: ['x y'], b: ['x+y'], c: ['中'] });
  });

  it('collects every value of a name given twice', () => {
    expect(parseQuery('id=1&id=2')).toEqual({ id: ['1', '2'] });
  });

  it('keeps a malformed escape as written', () => {
    expect(parseQuery('a=100%')).toEqual({ a: ['100%'] });
  });

  it('reads a name without "=" as an empty value', () => {
    expect(parseQuery('flag')).toEqual({ flag: [''] });
  });
});

describe('parameter readers', () => {
  it.each([
    ['true', true],
    ['True', false],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('flag %s reads %s', (value, expected) => {
    expect(readFlag(value === undefined ? {} : { f: [value] }, 'f')).toBe(expected);
  });

  it.each([
    [undefined, 0],
    ['7', 7],
    ['-3', -3],
    ['0012', 12],
  ])('integer %s reads %s', (value, expected) => {
    expect(readInteger(value === undefined ? {} : { n: [value] }, 'n')).toBe(expected);
  });

  // The pattern must cover the whole value, because parseInt alone would read 12px as 12. A
  // present but empty value is refused too; the default 0 applies only when the name is absent.
  it.each(['1.5', 'abc', '', '12px'])('integer %s is refused', (value) => {
    expect(() => readInteger({ n: [value] }, 'n')).toThrow(RouteParamError);
  });

  it('plain reads the first value, empty when absent', () => {
    expect(readPlain({ a: ['1', '2'] }, 'a')).toBe('1');
    expect(readPlain({}, 'a')).toBe('');
  });

  it('URI decodes once more, and keeps a value that cannot be decoded again', () => {
    expect(readUri({ u: ['https://h/a%20b'] }, 'u')).toBe('https://h/a b');
    expect(readUri({ u: ['https://h/100%'] }, 'u')).toBe('https://h/100%');
    expect(readUri({}, 'u')).toBe('');
  });

  it('encoded text is required and decodes byte arrays', () => {
    // Bytes 228, 184 and 173 form one UTF-8 character, and 97 is the letter a.
    expect(readEncodedText({ t: ['[228,184,173,97]'] }, 't')).toBe('中a');
    expect(readEncodedText({ t: [''] }, 't')).toBe('');
    expect(readEncodedText({ t: ['plain title'] }, 't')).toBe('plain title');
    expect(() => readEncodedText({}, 't')).toThrow(RouteParamError);
  });

  it('encoded list decodes to a list of texts and refuses anything else', () => {
    const enc = (s: string) => JSON.stringify(Array.from(new TextEncoder().encode(s)));
    expect(readEncodedList({ l: [enc('["1","甲"]')] }, 'l')).toEqual(['1', '甲']);
    // Elements that are not strings are written back as JSON text, so the number 12 arrives as the
    // string 12.
    expect(readEncodedList({ l: [enc('[12,"b"]')] }, 'l')).toEqual(['12', 'b']);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => readEncodedList({ l: [enc('{"a":1}')] }, 'l')).toThrow(RouteParamError);
    // Text that is no byte array comes through decoding unchanged, like the plain title above, and
    // then fails in JSON.parse.
    expect(() => readEncodedList({ l: ['not json'] }, 'l')).toThrow(RouteParamError);
    expect(() => readEncodedList({}, 'l')).toThrow(RouteParamError);
  });
});
