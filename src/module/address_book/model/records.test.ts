/*
 * Checks how address records and dialling codes are read from JSON and written back. The two
 * differ on bad input: a record with a wrongly typed key throws to its caller, while a faulty code
 * list is swallowed by the loader and shows as an empty list. The last case reads the real asset;
 * the others use literals.
 */
import { describe, expect, it } from 'vitest';
import { BeanTypeError } from '@/common/net/util/json_fields';
import { CountryCode, CountryCodeBean } from './country_code';
import { HistoryRecord } from './history_record';

describe('HistoryRecord', () => {
  // These marks are plain JavaScript values, so 1 is matched by the direct comparison and not by
  // the branch for lossless numbers.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [true, false],
    [2, false],
    [null, false],
    [undefined, false],
  ])('isAcquiesce %j reads as default = %s', (mark, isDefault) => {
    expect(HistoryRecord.fromJson({ id: 7, isAcquiesce: mark }).isAcquiesce).toBe(isDefault);
  });

  it('toJson writes the 19 keys in order, with defaults for missing keys and the mark as 1 or 0', () => {
    const r = HistoryRecord.fromJson({ id: 31, province: '浙江省', isAcquiesce: 1, updateTime: 1700000000 });
    expect(r.toJson()).toEqual({
      id: 31, userId: 0, consignee: '', province: '浙江省', city: '', county: '', provinceCode: '', cityCode: '',
      countyCode: '', detailsAddress: '', address: '', phoneNumber: '', isAcquiesce: 1, createUserId: 0,
      createUser: '', createTime: 0, updateUserId: 0, updateUser: '', updateTime: 1700000000,
    });
    // toEqual ignores the order of keys, so the count and one position are checked apart from it:
    // index 12 is the thirteenth key, after the twelve from id to phoneNumber.
    expect(Object.keys(r.toJson())).toHaveLength(19);
    expect(Object.keys(r.toJson())[12]).toBe('isAcquiesce');
    expect(HistoryRecord.fromJson({}).toJson().isAcquiesce).toBe(0);
  });

  it.each([
    ['a text id', { id: '7' }],
    ['a numeric consignee', { consignee: 12 }],
    ['a fractional user id', { userId: 1.5 }],
  ])('%s makes the record unreadable', (_l, json) => {
    // The error type matters here: a wrong JSON type must not fall back to the default the way a
    // missing key does.
    expect(() => HistoryRecord.fromJson(json)).toThrow(BeanTypeError);
  });
});

describe('CountryCode', () => {
  const hk = { country_id: 2, country_code: 852, country_name_en: 'Hong Kong, China', country_name_cn: '中国香港', ab: 'HK' };

  it('reads and writes the five keys in order', () => {
    // Comparing the two key arrays also compares their order, which comparing the objects would
    // not.
    expect(Object.keys(CountryCode.fromJson(hk).toJson())).toEqual(Object.keys(hk));
  });

  // JSON.stringify drops a key whose value is undefined, so the first case really arrives without
  // "ab".
  it.each([
    ['without "ab"', [{ ...hk, ab: undefined }]],
    ['with a text code', [{ ...hk, country_code: '852' }]],
    ['not an array', { ...hk }],
  ])('a list %s leaves the codes empty', async (_l, data) => {
    const bean = new CountryCodeBean();
    await bean.loadData(() => Promise.resolve(JSON.stringify(data)));
    expect(bean.countryCodes).toEqual([]);
  });

  it('the shipped list starts with 中国 86 and has Hong Kong, Macao and Taiwan', async () => {
    const bean = new CountryCodeBean();
    // Called without a source, so the default one reads the shipped asset.
    await bean.loadData();
    expect(bean.countryCodes[0]).toMatchObject({ country_name_cn: '中国', country_code: 86 });
    expect(bean.countryCodes.map((c) => c.country_code)).toEqual(expect.arrayContaining([852, 853, 886]));
  });
});
