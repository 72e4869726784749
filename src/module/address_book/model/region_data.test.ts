// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildRegionFiles, OUTPUT, type RegionEntry } from '../../../../build/region/region_data';
import { AddressBookManageBean } from './address_book_manage_bean';
import { HOT_CITIES } from '../view_model/address_book_view_model';
import { AddressBookViewModel } from '../view_model/address_book_view_model';

/**
 * Four levels up from this folder is the project root, against which the generator's output paths
 * are resolved.
 */
const root = new URL('../../../../', import.meta.url);
const committed = (path: string) => readFileSync(new URL(path, root), 'utf8');
const asset = JSON.parse(committed(OUTPUT.asset)) as RegionEntry[];

describe('generated region files', () => {
  it('the committed asset and parser tables are what the generator writes', () => {
    const files = buildRegionFiles();
    // The comparison is on the exact text, so a hand edit of a generated file fails, and so does a
    // generator change whose output was not committed. The path is passed along as the failure
    // message.
    for (const [path, text] of Object.entries(files)) expect(committed(path), path).toBe(text);
  });

  it('every code has its length and its parent prefix', () => {
    // Bad codes are collected instead of asserted one by one, so a single failure shows the
    // complete list.
    const faults: string[] = [];
    for (const p of asset) {
      // A province code has 6 digits, city and district codes have 12. A city shares the first two
      // digits with its province and a district the first four with its city: 330000, then
      // 330100000000, then 330106000000.
      if (!/^\d{2}0000$/.test(p.code)) faults.push(p.code);
      for (const c of p.children ?? []) {
        if (c.code.length !== 12 || !c.code.startsWith(p.code.slice(0, 2))) faults.push(c.code);
        // Districts are the lowest level, so one that has children of its own counts as a fault
        // too.
        for (const d of c.children ?? []) {
          if (d.code.length !== 12 || !d.code.startsWith(c.code.slice(0, 4)) || d.children) faults.push(d.code);
        }
      }
    }
    expect(faults).toEqual([]);
    // The asset holds 31 provinces; Taiwan, Macao and Hong Kong appear in the parser tables
    // instead.
    expect(asset).toHaveLength(31);
    expect(asset.map((p) => p.name)).not.toContain('香港特别行政区');
  });

  it('municipalities have one city of their name; cities without counties have no districts', () => {
    for (const name of ['北京市', '天津市', '上海市', '重庆市']) {
      const p = asset.find((x) => x.name === name)!;
      expect(p.children!.map((c) => c.name)).toEqual([name]);
    }
    // Districts, counties and autonomous counties of 重庆市 all sit under its single city.
    const chongqing = asset.find((x) => x.name === '重庆市')!.children![0].children!.map((d) => d.name);
    expect(chongqing).toEqual(expect.arrayContaining(['渝中区', '忠县', '石柱土家族自治县']));
    const cities = asset.flatMap((p) => p.children ?? []);
    for (const name of ['东莞市', '中山市', '儋州市', '嘉峪关市']) {
      // toBeUndefined would refuse an empty array: a city without counties has no children key.
      expect(cities.find((c) => c.name === name)?.children, name).toBeUndefined();
    }
    expect(cities.flatMap((c) => c.children ?? []).some((d) => d.name === '市辖区')).toBe(false);
  });

  it('the parser tables list the provinces by short name in national order, then Taiwan, Macao, Hong Kong', () => {
    const tables = committed(OUTPUT.tables);
    // The table is cut out of the script as text: 15 is the length of "var areaList = ", and the
    // slice ends before the semicolon in front of zipCode. The list must therefore be valid JSON
    // and stand directly before zipCode.
    const areaList = JSON.parse(tables.slice(tables.indexOf('var areaList = ') + 15, tables.indexOf(';\nvar zipCode'))) as {
      name: string;
      city: { name: string; area: string[] }[];
    }[];
    const names = areaList.map((p) => p.name);
    expect(names.slice(0, 5)).toEqual(['北京', '天津', '河北', '山西', '内蒙古']);
    expect(names.slice(-4)).toEqual(['新疆', '台湾', '澳门', '香港']);
    expect(names).toEqual(expect.arrayContaining(['广西', '西藏', '宁夏']));
    const cityNames = areaList.flatMap((p) => p.city.map((c) => c.name));
    // The ending 市 is dropped (石家庄, 仙桃), while names ending in 自治州, 盟 or 地区 stay whole.
    expect(cityNames).toEqual(expect.arrayContaining(['石家庄', '延边朝鲜族自治州', '兴安盟', '大兴安岭地区', '仙桃']));
    expect(areaList[0].city.map((c) => c.name)).toEqual(['北京']);
  });
});

describe('region table over the shipped asset', () => {
  it.each(HOT_CITIES.map((c) => [c]))('hot city %s resolves to its province', async (city) => {
    const bean = new AddressBookManageBean();
    // The lookups below read the loaded table, so the load has to finish first.
    await bean.loaded;
    const province = bean.getProvinceByCity(city);
    expect(province).toBeTruthy();
    // Goes back down from the province found, so both directions of the table must agree on the
    // city.
    expect(bean.getCitiesByProvince(province!)).toContain(city);
  });

  it('北京市 is its own province; 杭州市 is in 浙江省; 东莞市 has no districts', async () => {
    const bean = new AddressBookManageBean();
    await bean.loaded;
    expect(bean.getProvinceByCity('北京市')).toBe('北京市');
    expect(bean.getProvinceByCity('杭州市')).toBe('浙江省');
    expect(bean.getDistrictsByCity('东莞市')).toEqual([]);
    // The codes come back in the order of the names: province, city, district.
    expect(bean.getCodesByNames('浙江省', '杭州市', '西湖区')).toEqual(['330000', '330100000000', '330106000000']);
  });

  it('the province level is sorted by pinyin initial: 安徽省, 北京市, 重庆市, 福建省 … 浙江省', async () => {
    const vm = new AddressBookViewModel();
    await vm.ready;
    // 重庆市 sorts under "c" because the whole name is read; 重 on its own can also be read with "z",
    // which would move it to the end.
    expect(vm.provinceList.slice(0, 4)).toEqual(['安徽省', '北京市', '重庆市', '福建省']);
    expect(vm.provinceList.at(-1)).toBe('浙江省');
    expect(vm.provinceList).toHaveLength(31);
    // Same initial: the table's order stays (广东 before 广西 before 贵州 before 甘肃).
    expect(vm.provinceList.filter((p) => ['广东省', '广西壮族自治区', '贵州省', '甘肃省'].includes(p))).toEqual([
      '广东省',
      '广西壮族自治区',
      '贵州省',
      '甘肃省',
    ]);
  });
});
