import type { JsonMap } from '@/baselib/net/bean_types';
import { BeanTypeError, readSchema } from '@/common/net/util/json_fields';
import { fenToYuan } from '@/common/util/money';

const STORE_SCHEMA = {
  id: 'int',
  storeId: 'int',
  collectibleType: 'text',
  appraisalRadius: 'text',
  appraisalInstructions: 'text',
  isFull: 'int',
  serviceCharge: 'num',
  sort: 'int',
  storeCode: 'text',
  storeName: 'text',
  enable: 'text',
  pictureUrl: 'text',
  provinceId: 'int',
  provinceName: 'text',
  cityId: 'int',
  cityName: 'text',
  districtId: 'int',
  districtName: 'text',
  address: 'text',
  actualAddress: 'text',
  contacts: 'text',
  cellphone: 'text',
  remark: 'text',
  qrCodeUrl: 'text',
  longitude: 'num',
  latitude: 'num',
  storeAbbreviation: 'text',
  storeIntroduce: 'text',
  storeAdvantage: 'text',
} as const;

type Values = { -readonly [K in keyof typeof STORE_SCHEMA]: (typeof STORE_SCHEMA)[K] extends 'text' ? string : number };

const ZERO: Record<string, string | number> = { text: '', int: 0, num: 0 };

/** A base whose instances carry the typed members. */
const StoreValues = class {} as unknown as new () => Values;

/**
 * A partner institution's offer for one category. Absent members read as 0 or ""; the service charge
 * is required and comes in fen, held in yuan.
 */
export class DeliverIdentificationStoreBean extends StoreValues {
  static readonly keys: readonly string[] = Object.keys(STORE_SCHEMA);

  private constructor(values: Values) {
    super();
    Object.assign(this, values);
  }

  static fromJson(json: JsonMap): DeliverIdentificationStoreBean {
    const read = readSchema(STORE_SCHEMA, json) as Partial<Values>;
    if (read.serviceCharge === undefined) throw new BeanTypeError('数据格式错误：缺少字段 serviceCharge');
    const values = {} as Record<string, string | number>;
    for (const [key, kind] of Object.entries(STORE_SCHEMA)) values[key] = (read as Record<string, string | number>)[key] ?? ZERO[kind];
    values.serviceCharge = fenToYuan(read.serviceCharge);
    return new DeliverIdentificationStoreBean(values as Values);
  }

  /** The 29 members in order, the charge in yuan (for the log only). */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of DeliverIdentificationStoreBean.keys) out[key] = (this as unknown as JsonMap)[key];
    return out;
  }
}
