/*
 * Holds a parcel record whose members may all be absent, and converts it from and to JSON. The
 * schema gives the fields and their types, and the key list taken from it drives output,
 * comparison, hash and text, so a member added to the schema is covered by them all.
 */
import type { JsonMap } from '@/baselib/net/bean_types';
import { asObject, describeValues, offlineRecordBase, readOffline, valuesHash, type OfflineValues } from './offline_fields';

const EXPRESS_DELIVERY_SCHEMA = {
  id: 'int?',
  businessType: 'text?',
  businessCode: 'text?',
  expressDeliveryCode: 'text?',
  expressDeliveryCompanyName: 'text?',
  expressDeliveryCompanyCode: 'text?',
  targetAddress: 'text?',
  sendImageUrl: 'text?',
  receiveImageUrl: 'text?',
  sendVideoUrl: 'text?',
  receiveVideoUrl: 'text?',
  createUserId: 'int?',
  createUser: 'text?',
  createTimeSs: 'int?',
  updateUserId: 'int?',
  updateUser: 'text?',
  updateTimeSs: 'int?',
  sourceAddress: 'text?',
  status: 'text?',
} as const;

type Fields = OfflineValues<typeof EXPRESS_DELIVERY_SCHEMA>;
const KEYS = Object.keys(EXPRESS_DELIVERY_SCHEMA) as (keyof Fields)[];

/** The parcel of one order in one direction ("00" to the institution, "01" back to the user). */
export class ExpressDeliveryInfoVo extends offlineRecordBase(EXPRESS_DELIVERY_SCHEMA) {

  static fromJson(json: unknown): ExpressDeliveryInfoVo {
    return new ExpressDeliveryInfoVo(readOffline(EXPRESS_DELIVERY_SCHEMA, asObject(json, '物流记录')));
  }

  /** Only the members that are present, in key order. */
  override toJson(): JsonMap {
    const out: JsonMap = {};
    // Only undefined is left out; an id of 0 or an empty text is still written.
    for (const key of KEYS) if (this[key] !== undefined) out[key] = this[key];
    return out;
  }

  equals(other: unknown): boolean {
    // Compares with ===, member by member; hashCode reads the same keys, so equal records give
    // equal hashes.
    return other instanceof ExpressDeliveryInfoVo && KEYS.every((key) => this[key] === other[key]);
  }

  get hashCode(): number {
    return valuesHash(KEYS.map((key) => this[key]));
  }

  override toString(): string {
    return describeValues('ExpressDeliveryInfoVo', KEYS, this as unknown as Record<string, unknown>);
  }
}
