/*
 * Models a partner institution together with the collectible types it appraises. Reading goes
 * through the schemas first, then attaches the type list, which the schema reader does not cover;
 * writing mirrors this by appending the list to the schema members.
 */
import type { JsonMap } from '@/baselib/net/bean_types';
import { asObject, offlineRecordBase, readArray, readOffline } from './offline_fields';
import { textureSchema } from './my_offline_appraisal_detail_item_bean';

/**
 * Passing 'int' makes this variant of the shared texture schema take its parameterised member as a
 * whole number.
 */
const COLLECTIBLE_TYPE_SCHEMA = textureSchema('int');

/** One collectible type an institution appraises. */
export class StoreCollectibleTypeModel extends offlineRecordBase(COLLECTIBLE_TYPE_SCHEMA) {
  static fromJson(json: unknown): StoreCollectibleTypeModel {
    return new StoreCollectibleTypeModel(readOffline(COLLECTIBLE_TYPE_SCHEMA, asObject(json, '鉴定项')));
  }
}

/**
 * The key order here is the order toJson writes. 'num' lets the coordinates have fractions, which
 * 'int' refuses.
 */
const STORE_SCHEMA = {
  id: 'int',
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
  createUserId: 'int',
  createTime: 'text',
  updateUserId: 'int',
  longitude: 'num',
  latitude: 'num',
  storeAbbreviation: 'text',
  storeIntroduce: 'text',
} as const;

/** A partner institution. */
export class StoreInfoModel extends offlineRecordBase(STORE_SCHEMA) {
  sysStoreCollectibleTextureVOList: StoreCollectibleTypeModel[] = [];

  /**
   * An absent list becomes empty; one bad element throws and fails the whole institution.
   */
  static fromJson(json: unknown): StoreInfoModel {
    const map = asObject(json, '机构信息');
    const store = new StoreInfoModel(readOffline(STORE_SCHEMA, map));
    store.sysStoreCollectibleTextureVOList = (readArray(map, 'sysStoreCollectibleTextureVOList') ?? []).map((t) =>
      StoreCollectibleTypeModel.fromJson(t),
    );
    return store;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), sysStoreCollectibleTextureVOList: this.sysStoreCollectibleTextureVOList.map((t) => t.toJson()) };
  }

  /** Region names and street address, written together. */
  get fullAddress(): string {
    // Absent parts are empty texts and simply vanish; nothing separates the parts.
    return this.provinceName + this.cityName + this.districtName + this.address;
  }
}
