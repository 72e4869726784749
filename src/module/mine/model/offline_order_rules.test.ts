/*
 * Pins the pure display rules of the offline order pages: literal input goes into a rule and the
 * exact result is compared. The cases share no state, so their order is free. Blanks and
 * punctuation belong to the expected values, so a changed space in a template or a split fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import {
  AddressInfo,
  addressCopyText,
  categoryName,
  conclusionRun,
  datePart,
  isUsableOfflineCode,
  nodeTime,
  paymentTime,
} from './offline_order_rules';

describe('offline order display rules', () => {
  it.each([
    ['0', '经鉴定，该藏品为真，为"清 粉彩碗"，'],
    ['1', '经鉴定，该藏品为假，为"清 粉彩碗"，'],
    ['2', '经鉴定，该藏品为仿，为"清 粉彩碗"，'],
    ['5', '经鉴定，该藏品为未知，为"清 粉彩碗"，'],
  ])('result %j: %s', (type, sentence) => {
    expect(conclusionRun({ appraisalResultType: type, dating: '清', naming: '粉彩碗' })).toBe(sentence);
  });

  // Id 3 is found but has no name, so the fallback comes back and not the first category's name;
  // id 9 matches nothing and takes the first.
  it('names the category by id, else the first one, else the fallback', () => {
    const kinds = [{ id: 1, pieceCategoryName: '瓷器' }, { id: 2, pieceCategoryName: '玉器' }, { id: 3 }];
    expect(categoryName(kinds, 2, '未知名称')).toBe('玉器');
    expect(categoryName(kinds, 9, '未知名称')).toBe('瓷器');
    expect(categoryName(kinds, 3, '未知名称')).toBe('未知名称');
    expect(categoryName([], 1, '')).toBe('');
  });

  it.each([
    ['2024-05-10 14:20:00', '2024-05-10'],
    ['2024-05-10', '2024-05-10'],
    ['', ''],
  ])('the date of %j is %j', (time, date) => {
    expect(datePart(time)).toBe(date);
  });

  // The expected texts are UTC+8 clock times, so second 0 reads 08:00. 1715306400000 lies above
  // 1e11 and is divided by 1000, which makes both payment stamps 1715306400.
  it('writes node times in local time and reads payment stamps in either unit', () => {
    expect(nodeTime(0)).toBe('01-01 08:00');
    expect(nodeTime(1574773636)).toBe('11-26 21:07');
    expect(paymentTime(1715306400000)).toBe('2024-05-10 10:00:00');
    expect(paymentTime(1715306400)).toBe('2024-05-10 10:00:00');
    expect(paymentTime(0)).toBe('');
  });

  // "A  B C" splits into "A", an empty part, "B" and "C"; joining the first two gives "A " with
  // its blank kept.
  it.each([
    ['A B C', ['A', 'B', 'C']],
    ['上海市 黄浦区 中山东一路1号 李四 13900000000', ['上海市 黄浦区 中山东一路1号', '李四', '13900000000']],
    ['A  B C', ['A ', 'B', 'C']],
  ])('%j splits into address, receiver and phone', (text, [address, receiver, phone]) => {
    expect(AddressInfo.split(text)).toEqual(new AddressInfo(receiver, phone, address));
  });

  it.each(['A B', 'null', '', undefined])('%j gives no split address', (text) => {
    expect(AddressInfo.split(text)).toBeUndefined();
  });

  it('copies the three labelled lines, empty values included', () => {
    expect(addressCopyText('李四', '13900000000', '上海市 黄浦区 中山东一路1号')).toBe(
      '收货人:李四 \n地址号码:13900000000 \n详细地址:上海市 黄浦区 中山东一路1号',
    );
    expect(addressCopyText('', '', '')).toBe('收货人: \n地址号码: \n详细地址:');
  });

  it.each([
    ['OC5', true],
    ['', false],
    ['null', false],
    [undefined, false],
  ])('code %j may be asked for: %s', (code, usable) => {
    expect(isUsableOfflineCode(code)).toBe(usable);
  });
});
