/*
 * Pins down the pure rules of the home module with tables of inputs and expected results. The
 * table rows build fresh beans from JSON or pass plain values, call one rule and compare what it
 * returns; the two favourite rules change their piece in place, so the piece is read again after
 * the call. No server and no shared state take part, so table rows can be added or reordered
 * freely. The sort test is the exception, because its taps form one chain.
 */
import { describe, expect, it } from 'vitest';
import { BannerBean } from '@/common/models/banner_bean';
import { CollectionBean } from '../model/collection_bean';
import { CollectionKindBean } from '@/common/models/collection_kind_bean';
import { homeBannerTarget, launchableAddress, researchBannerTarget } from './banner_rule';
import { nextSort, selectedCategoryIds } from './collection_list_rules';
import { adoptDetailResult, applyFavorite } from './piece_favorite';

// An absent count stays absent while the flag still changes. A count of 0 is not taken below zero
// on a cancellation: Math.max(0, 0 - 1) gives 0.
describe('applyFavorite', () => {
  it.each([
    // flag, count, on, → flag, count, toast
    ['0', 4, true, '1', 4 + 1, '收藏成功'],
    ['0', undefined, true, '1', undefined, '收藏成功'],
    ['1', 4, false, '0', 3, '收藏已取消'],
    ['1', 0, false, '0', 0, '收藏已取消'],
  ])('flag %s count %j on=%s', (flag, count, on, flagAfter, countAfter, toast) => {
    const piece = CollectionBean.fromJson({ favoriteFlag: flag, frequency: count });
    expect(applyFavorite(piece, on as boolean)).toBe(toast);
    expect([piece.favoriteFlag, piece.frequency]).toEqual([flagAfter, countAfter]);
  });
});

// Unlike applyFavorite, this rule fills in a missing count: adopting "1" counts from 0 to 1, and
// adopting "0" assumes 1 and ends at 0. It gives true only when the flag flips, so a repeated
// flag, a null flag, an empty object or a null result leaves the 7 alone.
describe('adoptDetailResult', () => {
  it.each([
    ['0', undefined, { favoriteFlag: '1' }, '1', 1, true],
    ['0', 7, { favoriteFlag: '1', isFavoritePage: false }, '1', 8, true],
    ['1', 7, { favoriteFlag: '0' }, '0', 6, true],
    ['1', undefined, { favoriteFlag: '0' }, '0', 0, true],
    ['1', 7, { favoriteFlag: '1' }, '1', 7, false],
    ['0', 7, { favoriteFlag: '0' }, '0', 7, false],
    ['0', 7, {}, '0', 7, false],
    ['1', 7, { favoriteFlag: null }, '1', 7, false],
    ['0', 7, null, '0', 7, false],
    // a piece without a flag shows the empty heart, so it adopts a favourite like "0"
    [undefined, 2, { favoriteFlag: '1' }, '1', 3, true],
  ])('piece %s/%j returning %j', (flag, count, result, flagAfter, countAfter, changed) => {
    const piece = CollectionBean.fromJson({ favoriteFlag: flag, frequency: count });
    expect(adoptDetailResult(piece, result)).toBe(changed);
    expect([piece.favoriteFlag, piece.frequency]).toEqual([flagAfter, countAfter]);
  });
});

// Type "02" is decided by innerChain alone: the articleId 5 is ignored, and an unknown or absent
// page gives "none". Otherwise an articleId wins, as a piece with its id as text, or as an article
// with the number for type "00". With no articleId the address goes out untrimmed, or empty when
// absent.
describe('homeBannerTarget', () => {
  it.each([
    [{ innerChainType: '02', innerChain: '/membership_list_page', articleId: 5 }, { kind: 'membership' }],
    [{ innerChainType: '02', innerChain: '/spring_event_page' }, { kind: 'none' }],
    [{ innerChainType: '02' }, { kind: 'none' }],
    [{ innerChainType: '01', articleId: 1007 }, { kind: 'piece', pieceId: '1007' }],
    [{ articleId: 1007 }, { kind: 'piece', pieceId: '1007' }],
    [{ innerChainType: '00', articleId: 3 }, { kind: 'article', articleId: 3 }],
    [{ innerChainType: '00', resourceAddress: 'https://a.example/x' }, { kind: 'outside', address: 'https://a.example/x' }],
    [{ innerChainType: '01', resourceAddress: ' https://a.example/x' }, { kind: 'outside', address: ' https://a.example/x' }],
    [{ innerChainType: '01' }, { kind: 'outside', address: '' }],
  ])('%j opens %j', (json, target) => {
    expect(homeBannerTarget(BannerBean.fromJson(json))).toEqual(target);
  });
});

// The same JSON can lead elsewhere than on the home tab: type "01" with articleId 1007 gives an
// article with the numeric id here, while homeBannerTarget gives a piece with the id "1007".
describe('researchBannerTarget', () => {
  it.each([
    [{ innerChainType: '02', innerChain: '/membership_list_page', articleId: 5 }, { kind: 'membership' }],
    [{ innerChainType: '02', innerChain: '/spring_event_page', articleId: 5 }, { kind: 'none' }],
    [{ innerChainType: '01', articleId: 1007 }, { kind: 'article', articleId: 1007 }],
    [{ articleId: 9 }, { kind: 'article', articleId: 9 }],
    [{ innerChainType: '00', resourceAddress: ' https://a.example/x' }, { kind: 'outside', address: ' https://a.example/x' }],
  ])('%j opens %j, never a piece', (json, target) => {
    expect(researchBannerTarget(BannerBean.fromJson(json))).toEqual(target);
  });
});

// Leading whitespace is dropped before the scheme is judged, and the trimmed text is what comes
// back. Upper case is accepted and kept. An address without a scheme, or with one other than http
// or https, gives null, so a caller has to handle null.
describe('launchableAddress', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  https://example.com/a', 'https://example.com/a'],
    ['\thttp://example.com', 'http://example.com'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['', null],
    ['example.com', null],
    ['ftp://files.example.com', null],
    ['javascript:alert(1)', null],
    ['  javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['weixin://dl/business', null],
  ])('%j -> %j', (address, expected) => {
    expect(launchableAddress(address)).toBe(expected);
  });
});

describe('nextSort', () => {
  it('walks the sort sequence of the two buttons', () => {
    const taps: ['frequency' | 'create_time', string][] = [
      ['frequency', '0'],
      ['frequency', '0'],
      ['create_time', '1'],
      ['create_time', '1'],
      ['frequency', '0'],
    ];
    let state = { sortType: '0', sort: 'frequency:desc' };
    // The assignment inside map feeds each result into the next tap, so the order of the taps
    // matters. A tap on the active column flips its direction, which turns the starting
    // frequency:desc into frequency:asc, while a change of column starts at desc.
    const seen = taps.map(([column, value]) => (state = nextSort(state.sortType, state.sort, column, value)).sort);
    expect(seen).toEqual(['frequency:asc', 'frequency:desc', 'create_time:desc', 'create_time:asc', 'frequency:desc']);
    expect(state.sortType).toBe('0');
  });
});

describe('selectedCategoryIds', () => {
  // The second argument holds positions, not ids: [3, 1] over the ids 1 to 4 marks the ids 4 and
  // 2.
  function kinds(ids: (number | undefined)[], chosen: number[]): CollectionKindBean[] {
    return ids.map((id, i) => {
      const k = CollectionKindBean.fromJson({ id });
      k.isSelected = chosen.includes(i);
      return k;
    });
  }
  // The ids come out in list order, whatever the order of choosing, hence "2,4". No choice gives
  // undefined rather than an empty text, and a chosen entry without an id is skipped.
  it.each([
    [[1, 2, 3, 4], [3, 1], '2,4'],
    [[1, 2, 3], [], undefined],
    [[10], [0], '10'],
    [[undefined, 5], [0, 1], '5'],
  ])('ids %j chosen at %j give %j', (ids, chosen, expected) => {
    expect(selectedCategoryIds(kinds(ids, chosen))).toBe(expected);
  });
});
