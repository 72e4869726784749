/*
 * Pins down how a scanned text is turned into a decision, without any screen involved. The first
 * table runs whole texts through `decideScannedCode`, where the piece link is tested first, then
 * the store code, then JSON, and last the tracking pattern. The second covers the id extraction
 * that the link rule builds on.
 */
import { describe, expect, it } from 'vitest';
import { decideScannedCode, pieceIdOfLink, type ScanDecision } from './scan_code_rules';

/**
 * Ends right after "pieceId=", so a row appends just the id; used alone it is a link with an empty
 * id.
 */
const link = 'https://api.test/app/piece/get-piece-detail-by-id?pieceId=';

describe('decideScannedCode', () => {
  // Some rows depend on details of parsing. "7pieceId=8" is split at each key and only the first
  // piece, 7, is used. 12.0 parses to the integer 12, while 1.5 is refused. A numeric type 2 is
  // not the text "02" and does nothing. Thirty-two ones parse as a JSON number, not an object, and
  // so reach the tracking pattern, whose limits of 10 and 32 characters are tested from both
  // sides.
  it.each<[string, string, ScanDecision]>([
    ['a piece link', link + '123', { kind: 'pieceLink', pieceId: '123' }],
    ['a piece link with a parameter after the id', link + '123&from=share', { kind: 'pieceLink', pieceId: '123&from=share' }],
    ['a piece link with two ids', link + '7pieceId=8', { kind: 'pieceLink', pieceId: '7' }],
    ['a piece link without an id, even one that looks like a tracking number', 'get-piece-detail-by-id', { kind: 'none' }],
    ['a piece link whose id holds a blank', link + '12 34', { kind: 'none' }],
    ['a piece link with an empty id', link, { kind: 'none' }],
    ['the store code', '01', { kind: 'store' }],
    ['the store code with a leading blank', ' 01', { kind: 'unknown', text: ' 01' }],
    ['an article code', '{"type":"00","id":12}', { kind: 'article', articleId: 12 }],
    ['an article code written 12.0', '{"type":"00","id":12.0}', { kind: 'article', articleId: 12 }],
    ['an article code without id', '{"type":"00"}', { kind: 'article', articleId: null }],
    ['an article code with a text id', '{"type":"00","id":"12"}', { kind: 'unknown', text: '{"type":"00","id":"12"}' }],
    ['an article code with a fraction', '{"type":"00","id":1.5}', { kind: 'unknown', text: '{"type":"00","id":1.5}' }],
    ['the further-services code', '{"type":"02"}', { kind: 'warehouse' }],
    ['a piece code', '{"type":"03","id":"P88"}', { kind: 'pieceCode', pieceId: 'P88' }],
    ['a piece code with a numeric id', '{"type":"03","id":88}', { kind: 'unknown', text: '{"type":"03","id":88}' }],
    ['a numeric type', '{"type":2}', { kind: 'none' }],
    ['an object without type', '{"id":3}', { kind: 'none' }],
    ['a JSON array', '["02"]', { kind: 'unknown', text: '["02"]' }],
    ['ten letters and digits', 'SF12345678', { kind: 'tracking', text: 'SF12345678' }],
    ['a tracking number', 'SF1234567890', { kind: 'tracking', text: 'SF1234567890' }],
    ['thirty-two digits (valid JSON, not an object)', '1'.repeat(32), { kind: 'tracking', text: '1'.repeat(32) }],
    ['nine characters', 'SF1234567', { kind: 'unknown', text: 'SF1234567' }],
    ['thirty-three characters', 'A'.repeat(33), { kind: 'unknown', text: 'A'.repeat(33) }],
    ['a hyphen', 'SF-1234567890', { kind: 'unknown', text: 'SF-1234567890' }],
    ['full-width digits', 'ＳＦ１２３４５６７８９０', { kind: 'unknown', text: 'ＳＦ１２３４５６７８９０' }],
    ['the empty text of a picture without code', '', { kind: 'unknown', text: '' }],
  ])('%s', (_name, text, decision) => {
    expect(decideScannedCode(text)).toEqual(decision);
  });
});

describe('pieceIdOfLink', () => {
  // An empty id and a missing key give different results here, though `decideScannedCode` answers
  // `none` to both.
  it.each([
    ['x?pieceId=123', '123'],
    ['x?pieceId=', ''],
    ['x?id=1', null],
  ])('%s -> %s', (text, id) => {
    expect(pieceIdOfLink(text)).toBe(id);
  });
});
