/*
 * Turns the shipped JSON list of dialling codes into typed entries and back into JSON. Loading
 * reads the text, parses it, checks that it is an array and builds an entry from each item. An
 * error in any of these steps is caught and logged in one place, so a caller finds out by looking
 * at the list, not by catching.
 */
import countryCodeUrl from '@/assets/data/country_code.json?url';
import type { JsonMap } from '@/baselib/net/bean_types';
import { LogUtils } from '@/baselib/util/log_utils';
import { readInt, readText } from '@/common/net/util/json_fields';
import { readAssetText } from '@/common/util/app_assets';

/**
 * Stops at the first missing key and names it in the error. Just undefined is refused, so 0 and ''
 * pass as values.
 */
function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new Error(`区号条目缺少 ${key}`);
  return value;
}

/** One dialling code of the shipped list. */
export class CountryCode {
  constructor(
    readonly country_id: number,
    /** Without "+": 86 for China. */
    readonly country_code: number,
    readonly country_name_en: string,
    readonly country_name_cn: string,
    readonly ab: string,
  ) {}

  /** Every key is required with its type. */
  static fromJson(json: JsonMap): CountryCode {
    return new CountryCode(
      required(readInt(json, 'country_id'), 'country_id'),
      required(readInt(json, 'country_code'), 'country_code'),
      required(readText(json, 'country_name_en'), 'country_name_en'),
      required(readText(json, 'country_name_cn'), 'country_name_cn'),
      required(readText(json, 'ab'), 'ab'),
    );
  }

  toJson(): JsonMap {
    return {
      country_id: this.country_id,
      country_code: this.country_code,
      country_name_en: this.country_name_en,
      country_name_cn: this.country_name_cn,
      ab: this.ab,
    };
  }
}

/** The shipped dialling codes in the asset's order; empty until read, or when the asset is faulty. */
export class CountryCodeBean {
  countryCodes: CountryCode[] = [];

  /**
   * The source can be replaced, which lets a caller supply the text without reading the asset.
   */
  async loadData(source: () => Promise<string> = () => readAssetText(countryCodeUrl)): Promise<void> {
    try {
      const data: unknown = JSON.parse(await source());
      if (!Array.isArray(data)) throw new Error('区号数据不是数组');
      this.parseJson(data);
    } catch (e) {
      LogUtils.d('CountryCodeBean', `加载区号数据失败: ${String(e)}`);
    }
  }

  parseJson(list: unknown[]): void {
    // The field is assigned after the whole map has succeeded, so a bad third entry leaves the
    // earlier list in place, not the first two new ones.
    this.countryCodes = list.map((e) => {
      // typeof answers 'object' for null and for arrays too, so both are ruled out by name.
      if (e === null || typeof e !== 'object' || Array.isArray(e)) throw new Error('区号条目不是对象');
      return CountryCode.fromJson(e as JsonMap);
    });
  }
}
