import { describe, expect, it, vi } from 'vitest';

vi.mock('../model/pinyin_initial', async (original) => {
  const real = await original<typeof import('../model/pinyin_initial')>();
  return { ...real, loadPinyinInitial: vi.fn(real.loadPinyinInitial) };
});
import { AddressBookManageBean } from '../model/address_book_manage_bean';
import { loadPinyinInitial } from '../model/pinyin_initial';
import { AddressBookViewModel, modsText, Mods, ShowType } from './address_book_view_model';

const ASSET = [
  {
    code: '330000',
    name: '浙江省',
    children: [
      { code: '330100000000', name: '杭州市', children: [{ code: '330106000000', name: '西湖区' }, { code: '330108000000', name: '滨江区' }] },
      { code: '330200000000', name: '宁波市', children: [{ code: '330203000000', name: '海曙区' }] },
    ],
  },
  { code: '440000', name: '广东省', children: [{ code: '441900000000', name: '东莞市' }] },
  { code: '340000', name: '安徽省' },
];

async function formState(): Promise<AddressBookViewModel> {
  const vm = new AddressBookViewModel(new AddressBookManageBean(() => Promise.resolve(ASSET)));
  await vm.ready;
  return vm;
}

describe('address form state', () => {
  it('fills the three lists once the table is read, sorted by pinyin initial', async () => {
    const vm = await formState();
    expect(vm.provinceList).toEqual(['安徽省', '广东省', '浙江省']);
    expect(vm.cityList).toEqual(['东莞市', '杭州市', '宁波市']);
    // The table's own list is sorted in place and shared.
    expect(vm.provinceList).toBe(vm.addressBookManageBean.provinceNames);
  });

  it('a province, then a city, move the picker down a level each', async () => {
    const vm = await formState();
    const heard = vi.fn();
    vm.addListener(heard);
    expect(vm.selectProvince('浙江省')).toBe(true);
    expect([vm.showType, vm.cityList]).toEqual([ShowType.city, ['杭州市', '宁波市']]);
    expect(vm.selectCity('杭州市')).toBe(true);
    expect([vm.showType, vm.districtList]).toEqual([ShowType.area, ['西湖区', '滨江区']]);
    expect(vm.selectDistrict('西湖区')).toBe(true);
    expect(vm.selectDistrict('西湖区')).toBe(false);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('the selected city again answers false and changes nothing', async () => {
    const vm = await formState();
    vm.selectProvince('浙江省');
    vm.selectCity('杭州市');
    vm.selectDistrict('滨江区');
    vm.showType = ShowType.city;
    const districts = vm.districtList;
    expect(vm.selectCity('杭州市')).toBe(false);
    expect([vm.showType, vm.districtList, vm.selectedDistrict]).toEqual([ShowType.city, districts, '滨江区']);
  });

  it('the selected province again clears city and district', async () => {
    const vm = await formState();
    vm.selectProvince('浙江省');
    vm.selectCity('杭州市');
    vm.selectProvince('浙江省');
    expect([vm.selectedProvince, vm.selectedCity, vm.selectedDistrict]).toEqual(['浙江省', '', '']);
  });

  it('resetSelections clears the region and level but keeps recipient, phone and detail', async () => {
    const vm = await formState();
    vm.updateRecipientName('李雷');
    vm.updatePhoneNumber('13912345678');
    vm.updateDetailedAddress('文三路1号');
    vm.selectProvince('浙江省');
    vm.selectCity('杭州市');
    vm.resetSelections();
    expect([vm.selectedProvince, vm.selectedCity, vm.selectedDistrict, vm.showType]).toEqual(['', '', '', ShowType.province]);
    expect([vm.recipientName, vm.phoneNumber, vm.detailedAddress]).toEqual(['李雷', '13912345678', '文三路1号']);
  });

  it.each([
    ['浙江省', ShowType.province, true],
    ['安徽省', ShowType.province, false],
    ['杭州市', ShowType.city, true],
    ['东莞市', ShowType.city, false],
    ['西湖区', ShowType.area, false],
  ])('hasNextLevel(%s) at its level is %s', async (name, level, next) => {
    expect((await formState()).hasNextLevel(name, level)).toBe(next);
  });

  it('form values notify only when they change', async () => {
    const vm = await formState();
    const heard = vi.fn();
    vm.addListener(heard);
    vm.updateRecipientName('李雷');
    vm.updateRecipientName('李雷');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('before the table is read the lists stay empty and updateData changes nothing', () => {
    let finish: (v: unknown) => void = () => undefined;
    const vm = new AddressBookViewModel(new AddressBookManageBean(() => new Promise((r) => (finish = r))));
    vm.updateData();
    expect(vm.provinceList).toEqual([]);
    finish(ASSET);
    return vm.ready.then(() => expect(vm.provinceList).toHaveLength(3));
  });

  it('the pinyin converter loads only once a list is read, not when the state is made at start', async () => {
    vi.mocked(loadPinyinInitial).mockClear();
    const bean = new AddressBookManageBean(() => Promise.resolve(ASSET));
    const vm = new AddressBookViewModel(bean);
    await bean.loaded;
    await new Promise((r) => setTimeout(r, 0));
    expect(loadPinyinInitial).not.toHaveBeenCalled();
    expect(vm.provinceList).toEqual([]);
    await vm.ready;
    expect(loadPinyinInitial).toHaveBeenCalledTimes(1);
    expect(vm.provinceList).toEqual(['安徽省', '广东省', '浙江省']);
  });

  it('levels read as their enumeration names', () => {
    expect(ShowType.area.mods.map(modsText)).toEqual(['Mods.Area']);
    expect(Object.values(Mods)).toEqual(['Province', 'City', 'Area']);
  });
});
