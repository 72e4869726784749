/*
 * Pins the pure functions of the appraisal model with tables of inputs and expected results. The
 * first group takes raw status codes through label, colour and allowed actions together, since the
 * actions are worked out from the label. The second builds records from partial JSON and checks
 * the text helpers at their edges.
 */
import { describe, expect, it } from 'vitest';
import { Appraisal, appraisalActions, cardDate, cardName, decimalId, getStatusText, listStatusColor } from './appraisal';

describe('status table', () => {
  // "05" shares its label with "03" but not the grey, so colour follows the code and not the
  // label. "04", "09" and "0" have no label and therefore no actions.
  it.each([
    ['00', '待审核', '#960000', true, false],
    ['01', '鉴定中', '#960000', false, false],
    ['02', '已驳回', '#960000', true, true],
    ['03', '已完成', '#999999', false, false],
    ['04', '', '#960000', false, false],
    ['05', '已完成', '#960000', false, false],
    ['06', '已评估', '#960000', false, false],
    ['07', '已投保', '#960000', false, false],
    ['08', '已取消', '#960000', false, false],
    ['09', '', '#960000', false, false],
    ['0', '', '#960000', false, false],
  ])('%s: %j in %s, cancel %s, re-upload %s', (code, label, color, cancel, reupload) => {
    expect(getStatusText(code)).toBe(label);
    expect(listStatusColor(code)).toBe(color);
    expect(appraisalActions(code)).toEqual({ cancel, reupload });
  });
});

describe('Appraisal', () => {
  it('reads every key as text, the piece id as its digits, the cover trimmed and "image-uat" as "image"', () => {
    const a = Appraisal.fromJson({
      id: 'OA1', title: null, status: '02', imageUrl: ' https://image-uat.x/a.jpg , https://b ', pieceCategoryName: '玉器',
    });
    // The null title and the absent date and orderNumber all become empty text.
    expect(a).toMatchObject({ id: 'OA1', title: '', date: '', imageUrl: 'https://image.x/a.jpg', pieceCategoryName: '玉器', orderNumber: '' });
    // A numeric id turns into text, so 2031 gives "2031".
    expect(Appraisal.fromJson({ pieceId: 2031 }).pieceId).toBe('2031');
    expect(Appraisal.fromJson({}).imageUrl).toBe('');
    expect(cardName(a)).toBe('玉器');
  });

  // "2024-05" has only two parts and keeps its dash.
  it.each([
    ['2023-11-20 08:00:00', '2023.11.20'],
    ['2024-05-03 10:20:30', '2024.05.03'],
    ['2024-05', '2024-05'],
    ['', ''],
  ])('card date of %j is %j', (date, shown) => {
    expect(cardDate(date)).toBe(shown);
  });

  it.each([
    ['2031', 2031],
    ['abc', null],
    ['12.5', null],
    ['', null],
    [null, null],
  ])('piece id %j reads %j', (text, id) => {
    expect(decimalId(text)).toBe(id);
  });
});
