// @vitest-environment node
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { districtRefs, loadDivisions } from './region_data';
import { buildPostcodeFiles, matchPostcodes, nameStem, OUTPUT, parsePostcodeCsv, readDistrictPostcodes, SOURCE_DIR, type DistrictRef } from './postcodes';

// A small table in the public table's form: older names, a repeated place, a placeholder postcode.
const CSV = [
  'province,city,county,longitude,latitude,zipCode',
  '北京市,北京市,北京市,116.4,39.9,100000',
  '北京市,北京市,昌平区,116.23,40.22,102200',
  '北京市,北京市,密云县,116.83,40.37,101500',
  '北京市,北京市,崇文区,116.43,39.88,100000',
  '湖北省,襄樊市,襄樊市,112.15,32.02,441000',
  '湖北省,襄樊市,樊城区,112.13,32.03,441001',
  '湖北省,襄樊市,襄阳区,112.2,32.08,441100',
  '安徽省,巢湖市,庐江县,117.28,31.25,231500',
  '江西省,九江市,庐山区,115.98,29.68,332900',
  '广东省,梅州市,梅县,116.05,24.28,514700',
  '山东省,济南市,市中区,117.0,36.65,250001',
  '山东省,济宁市,市中区,116.58,35.4,272133',
  '山东省,济宁市,市中区,116.59,35.41,272999',
  '江苏省,徐州市,铜山县,117.2,34.18,999999',
].join('\r\r\n');

const d = (code: string, province: string, city: string, name: string): DistrictRef => ({ code, province, city, name });

describe('district postcodes from the public county table', () => {
  const rows = parsePostcodeCsv(CSV);

  it('reads the rows, leaving out placeholder postcodes', () => {
    // Of the 14 data rows only 铜山县, with 999999, is dropped. The second 济宁市 市中区 row still counts
    // here, since repeats are removed later, in matchPostcodes.
    expect(rows).toHaveLength(13);
    expect(rows[1]).toEqual({ province: '北京市', city: '北京市', county: '昌平区', postcode: '102200' });
    expect(rows.some((r) => r.county === '铜山县')).toBe(false);
  });

  // Each row exercises one step or one refusal of the matching. 密云区 finds 密云县 in its own city by
  // the stem 密云; 樊城区 finds no row under 襄阳市, so its name is looked up in the whole province. 襄樊区
  // shares its stem with 襄樊市, but that row stands for the city and is not used.
  it.each<[string, DistrictRef, string | null]>([
    ['the same name in the same city', d('110114', '北京市', '北京市', '昌平区'), '102200'],
    ['a county that became a district', d('110118', '北京市', '北京市', '密云区'), '101500'],
    ['a one-character county that became a district', d('441403', '广东省', '梅州市', '梅县区'), '514700'],
    ['a renamed city', d('420606', '湖北省', '襄阳市', '樊城区'), '441001'],
    ['a county moved to another city of its province', d('340124', '安徽省', '合肥市', '庐江县'), '231500'],
    ['another place of a district name (庐山区 is not 庐山市)', d('360483', '江西省', '九江市', '庐山市'), null],
    ['a renamed district (襄阳区 became 襄州区)', d('420607', '湖北省', '襄阳市', '襄州区'), null],
    ['a name of several cities, its own city renamed', d('370811', '山东省', '济宁新区', '市中区'), null],
    ['a repeated place: its first row', d('370802', '山东省', '济宁市', '市中区'), '272133'],
    ['a placeholder postcode', d('320312', '江苏省', '徐州市', '铜山区'), null],
    ['a city\'s own row is no district of another kind', d('420600', '湖北省', '襄阳市', '襄樊区'), null],
  ])('%s', (_, district, postcode) => {
    // Adds two more districts called 市中区 in 山东省, so the name is not unique there and the
    // province-wide steps must refuse it.
    const neighbours = [district, d('370103', '山东省', '济南市', '市中区'), d('370811x', '山东省', '济宁市', '市中区')].filter(
      (n, i, all) => all.findIndex((m) => m.code === n.code) === i,
    );
    const { postcodes, unmatched } = matchPostcodes(neighbours, rows);
    expect(postcodes[district.code] ?? null).toBe(postcode);
    // `includes` compares by identity: the unmatched list holds the very objects passed in.
    expect(unmatched.includes(district)).toBe(postcode === null);
  });

  it('a name stem keeps a one-character rest whole', () => {
    // 林区 is tried before 区, which gives 神农架 and not 神农架林. The arrow function matters: given
    // nameStem directly, `map` would pass the index as its `kinds`.
    expect(['密云县', '密云区', '梅县', '梅县区', '城区', '神农架林区', '莫力达瓦达斡尔族自治旗'].map((n) => nameStem(n))).toEqual([
      '密云',
      '密云',
      '梅县',
      '梅县',
      '城区',
      '神农架',
      '莫力达瓦达斡尔族',
    ]);
  });

  it.skipIf(!existsSync(`${SOURCE_DIR}/region.csv`))('the committed table and its notice are what the public table gives', () => {
    // Null is returned only without region.csv, a case skipIf has already ruled out.
    const built = buildPostcodeFiles(districtRefs(loadDivisions().mainland))!;
    // Compares parsed values, so key order and spacing do not count.
    expect(JSON.parse(built.files[OUTPUT.table])).toEqual(readDistrictPostcodes());
    expect(built.files[OUTPUT.notice]).toContain('MIT License');
    expect(readDistrictPostcodes()).toMatchObject({ '110114': '102200', '310112': '201100' });
  });
});
