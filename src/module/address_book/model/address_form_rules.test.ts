/*
 * Pins down the address form's rules: which message appears first, which keys go to the server and
 * in what order, and how a region text is split and an address joined. The functions under test
 * are pure, so each case passes values in and compares the answer, with one valid form as the
 * common base.
 */
import { describe, expect, it } from 'vitest';
import { addressFormError, createAddressBody, formatAddress, regionParts, updateAddressBody, type AddressFormValues } from './address_form_rules';

/**
 * Passes all the checks, so a case that overrides some fields fails because of those alone.
 */
const valid: AddressFormValues = {
  consignee: '李雷',
  phoneNumber: '13912345678',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  detailsAddress: '文三路1号',
};

describe('address form checks, in order', () => {
  // Cases with two faults fix the order: with name and phone both empty, the name's message wins.
  // Full-width digits fail because the pattern takes ASCII only, and a province alone is enough
  // for the region.
  it.each([
    [{ consignee: '', phoneNumber: '' }, '请填写收货人姓名'],
    [{ phoneNumber: '', province: '' }, '手机号不能为空'],
    [{ phoneNumber: '+8613912345678' }, '请输入有效的手机号码'],
    [{ phoneNumber: '12912345678' }, '请输入有效的手机号码'],
    [{ phoneNumber: '1391234567' }, '请输入有效的手机号码'],
    [{ phoneNumber: '１３９１２３４５６７８' }, '请输入有效的手机号码'],
    [{ province: '', city: '', county: '', detailsAddress: '' }, '请选择所在地区'],
    [{ detailsAddress: '' }, '请填写详细地址'],
    [{ city: '', county: '' }, null],
    [{ phoneNumber: '19912345678' }, null],
  ])('%j → %s', (change, message) => {
    expect(addressFormError({ ...valid, ...change })).toBe(message);
  });
});

describe('address bodies', () => {
  it('create: the eleven keys in order, never the default, empty codes for unknown names', () => {
    const body = createAddressBody(1001, { ...valid, county: '崇文区' }, ['330000', '330100000000', '']);
    expect(Object.keys(body)).toEqual([
      'userId', 'consignee', 'province', 'city', 'county', 'provinceCode', 'cityCode', 'countyCode', 'detailsAddress', 'phoneNumber', 'isAcquiesce',
    ]);
    expect(body).toMatchObject({ userId: 1001, county: '崇文区', countyCode: '', isAcquiesce: 0 });
  });

  // The update adds "id" to the eleven create keys, making twelve, and its own mark replaces the 0
  // of the create body.
  it.each([
    [true, 1],
    [false, 0],
  ])('update: "id" first, the record\'s own mark (default %s → %i)', (isDefault, mark) => {
    const body = updateAddressBody(31, isDefault, 1001, valid, ['', '', '']);
    expect(Object.keys(body)[0]).toBe('id');
    expect(Object.keys(body)).toHaveLength(12);
    expect(body.isAcquiesce).toBe(mark);
  });
});

describe('parsed regions and shown addresses', () => {
  // Splitting is by single blanks, so a province followed by two blanks yields three parts, while
  // an empty text yields one and therefore null.
  it.each([
    ['江苏省 南京市 鼓楼区', ['江苏省', '南京市', '鼓楼区']],
    ['浙江省  ', ['浙江省', '', '']],
    ['  ', ['', '', '']],
    ['', null],
    [undefined, null],
  ])('region %j → %j', (region, parts) => {
    expect(regionParts(region)).toEqual(parts);
  });

  it('an address leaves out empty parts, without double blanks', () => {
    expect(formatAddress(['广东省', '', '南城街道', '东莞大道1号'])).toBe('广东省 南城街道 东莞大道1号');
  });
});
