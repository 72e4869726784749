import pcaCodeUrl from '@/assets/data/pca-code.json?url';
import { LogUtils } from '@/baselib/util/log_utils';
import { readAssetText } from '@/common/util/app_assets';

const TAG = 'AddressBookManageBean';

/** The shipped region table's text, decoded. */
export async function readRegionAsset(): Promise<unknown> {
  return JSON.parse(await readAssetText(pcaCodeUrl));
}

/**
 * The region table: every province, city and district of the shipped asset by code, with the
 * names of each level. Province codes have 6 characters, city and district codes 12; a city's code
 * begins with its province's first 2 characters, a district's with its city's first 4.
 */
export class AddressBookManageBean {
  /** Every entry in the asset's depth-first order. */
  readonly codeToName = new Map<string, string>();
  readonly provinceNames: string[] = [];
  readonly cityNames: string[] = [];
  readonly districtNames: string[] = [];
  /** Ends when the reading has ended, completely or with an error. */
  readonly loaded: Promise<void>;
  isLoaded = false;

  constructor(source: () => Promise<unknown> = readRegionAsset) {
    this.loaded = this.loadData(source);
  }

  private async loadData(source: () => Promise<unknown>): Promise<void> {
    try {
      const data = await source();
      if (!Array.isArray(data)) throw new Error('地区数据不是数组');
      for (const entry of data) this.parseJson(entry);
    } catch (e) {
      // What was read before the fault stays; the lookups answer from it.
      LogUtils.d(TAG, `加载地区数据失败: ${String(e)}`);
    } finally {
      this.isLoaded = true;
    }
  }

  private parseJson(entry: unknown, parentCode = ''): void {
    const e = entry as { code?: unknown; name?: unknown; children?: unknown } | null;
    if (!e || typeof e.code !== 'string' || typeof e.name !== 'string') throw new Error(`地区条目无效: ${JSON.stringify(entry)}`);
    const { code, name } = e;
    this.codeToName.set(code, name);
    if (parentCode === '') this.provinceNames.push(name);
    else if (parentCode.length === 6) this.cityNames.push(name);
    else if (parentCode.length === 12) this.districtNames.push(name);
    if ('children' in e) {
      if (!Array.isArray(e.children)) throw new Error(`地区 ${code} 的下级不是数组`);
      for (const child of e.children) this.parseJson(child, code);
    }
  }

  /** The first code named `name` whose length is `length`. */
  private codeOf(name: string, length: number, prefix = ''): string | undefined {
    for (const [code, n] of this.codeToName) {
      if (n === name && code.length === length && code.startsWith(prefix)) return code;
    }
    return undefined;
  }

  /** Names of the entries under `code`'s first `width` characters, kept only when listed in `level`. */
  private namesUnder(code: string, width: number, level: string[]): string[] {
    const prefix = code.slice(0, width);
    const out: string[] = [];
    for (const [c, n] of this.codeToName) {
      if (c !== code && c.startsWith(prefix) && level.includes(n)) out.push(n);
    }
    return out;
  }

  getCitiesByProvince(provinceName: string): string[] {
    const code = this.codeOf(provinceName, 6);
    return code === undefined ? [] : this.namesUnder(code, 2, this.cityNames);
  }

  getDistrictsByCity(cityName: string): string[] {
    const code = this.codeOf(cityName, 12);
    return code === undefined ? [] : this.namesUnder(code, 4, this.districtNames);
  }

  /** Any entry with a 12-character code counts as a city here (a district's name finds its province too). */
  getProvinceByCity(cityName: string): string | undefined {
    const code = this.codeOf(cityName, 12);
    if (code === undefined) return undefined;
    return this.codeToName.get(code.slice(0, 2) + '0000');
  }

  /** [province, city, district] codes; each "" when not found under the level above. */
  getCodesByNames(provinceName: string, cityName: string, districtName: string): [string, string, string] {
    const province = this.codeOf(provinceName, 6) ?? '';
    const city = province === '' ? '' : (this.codeOf(cityName, 12, province.slice(0, 2)) ?? '');
    let district = '';
    if (city !== '') {
      const prefix = city.slice(0, 4);
      for (const [c, n] of this.codeToName) {
        if (n === districtName && c.startsWith(prefix)) {
          district = c;
          break;
        }
      }
    }
    return [province, city, district];
  }
}
