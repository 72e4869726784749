/*
 * Exercises the region table's reading and its name and code lookups on a tree of one province,
 * one city and one district. Each case injects its own source through the constructor and waits
 * for `loaded`, so no asset is fetched. Broken input is covered too: the table must finish loading
 * and keep what it had read.
 */
import { describe, expect, it } from 'vitest';
import { AddressBookManageBean } from './address_book_manage_bean';

/**
 * The codes carry the prefixes the lookups rely on: 44 joins the city to its province, 4401 the
 * district to its city.
 */
const GUANGDONG = [
  {
    code: '440000',
    name: '广东省',
    children: [{ code: '440100000000', name: '广州市', children: [{ code: '440106000000', name: '天河区' }] }],
  },
];

/**
 * The constructor starts reading without waiting, so lookups are asked only after `loaded`, which
 * resolves even when reading fails.
 */
async function table(data: unknown): Promise<AddressBookManageBean> {
  const bean = new AddressBookManageBean(() => Promise.resolve(data));
  await bean.loaded;
  return bean;
}

describe('region table lookups', () => {
  it.each([
    ['cities of 广东省', (b: AddressBookManageBean) => b.getCitiesByProvince('广东省'), ['广州市']],
    ['districts of 广州市', (b: AddressBookManageBean) => b.getDistrictsByCity('广州市'), ['天河区']],
    ['province of 广州市', (b: AddressBookManageBean) => b.getProvinceByCity('广州市'), '广东省'],
    // Any 12-character code counts as a city for this lookup.
    ['province of 天河区', (b: AddressBookManageBean) => b.getProvinceByCity('天河区'), '广东省'],
    ['province of an unknown city', (b: AddressBookManageBean) => b.getProvinceByCity('杭州市'), undefined],
    ['codes of the three names', (b: AddressBookManageBean) => b.getCodesByNames('广东省', '广州市', '天河区'), ['440000', '440100000000', '440106000000']],
    ['codes of an unknown province', (b: AddressBookManageBean) => b.getCodesByNames('浙江省', '广州市', '天河区'), ['', '', '']],
    ['codes of an unknown district', (b: AddressBookManageBean) => b.getCodesByNames('广东省', '广州市', '越秀区'), ['440000', '440100000000', '']],
    ['cities of an unknown province', (b: AddressBookManageBean) => b.getCitiesByProvince('浙江省'), []],
  ])('%s', async (_label, ask, expected) => {
    expect(ask(await table(GUANGDONG))).toEqual(expected);
  });

  // A Map iterates in insertion order, so the keys prove that a parent is stored before its
  // children.
  it('the levels and the code map follow the asset depth first', async () => {
    const b = await table(GUANGDONG);
    expect([...b.codeToName.keys()]).toEqual(['440000', '440100000000', '440106000000']);
    expect([b.provinceNames, b.cityNames, b.districtNames]).toEqual([['广东省'], ['广州市'], ['天河区']]);
  });

  it.each([
    ['an asset that is not an array', { code: '440000' }, 0],
    ['an entry without a text code: what came before stays', [GUANGDONG[0], { code: 110000, name: '北京市' }], 3],
  ])('%s ends the reading without an error', async (_label, data, kept) => {
    // The first case fails before any entry is stored, hence 0. In the second, the three nested
    // entries are in before the numeric code 110000 throws, hence 3.
    const b = await table(data);
    expect(b.isLoaded).toBe(true);
    expect(b.codeToName.size).toBe(kept);
  });

  // `isLoaded` says that the reading has ended, not that it succeeded.
  it('a failed read leaves an empty table', async () => {
    const bean = new AddressBookManageBean(() => Promise.reject(new Error('404')));
    await bean.loaded;
    expect(bean.isLoaded).toBe(true);
    expect(bean.getCitiesByProvince('广东省')).toEqual([]);
  });
});
