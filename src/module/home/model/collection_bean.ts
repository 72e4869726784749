import type { JsonMap } from '@/baselib/net/bean_types';
import { BeanFactory } from '@/common/net/bean_factory';
import { readSchema, recordBase } from '@/common/net/util/json_fields';

export const COLLECTION_SCHEMA = {
  id: 'int',
  cellphone: 'text',
  customerNickName: 'text',
  customerCode: 'text',
  customerName: 'text',
  onlineCode: 'text',
  offlineCode: 'text',
  pieceCode: 'text',
  pieceName: 'text',
  pieceType: 'text',
  openFlag: 'text',
  lockType: 'text',
  lockReason: 'text',
  categoryType: 'text',
  pieceCategoryId: 'int',
  pieceCategoryName: 'text',
  pieceSubcategoryId: 'int',
  subcategoryName: 'text',
  categoryAbbreviation: 'text',
  dimensions: 'text',
  appendPictureUrl: 'text',
  videoUrl: 'text',
  remark: 'text',
  longitude: 'text',
  latitude: 'text',
  address: 'text',
  rejectReason: 'text',
  onlineAppraisalTime: 'text',
  offlineAppraisalTime: 'text',
  naming: 'text',
  dating: 'text',
  appearance: 'text',
  assessMoney: 'num',
  appraisalTime: 'text',
  insuranceTime: 'text',
  takeEffectTime: 'text',
  createUserId: 'int',
  createTime: 'text',
  updateUserId: 'int',
  frequency: 'int',
  favoriteFlag: 'text',
  has3DModel: 'int',
  modelUrl: 'text',
} as const;

/** A public piece as the lists show it. */
export class CollectionBean extends recordBase(COLLECTION_SCHEMA) {
  static readonly keys: readonly string[] = Object.keys(COLLECTION_SCHEMA);

  static fromJson(json: JsonMap): CollectionBean {
    const bean = new CollectionBean();
    readSchema(COLLECTION_SCHEMA, json, bean);
    return bean;
  }

  /** The first of the comma-separated pictures; empty when there is none. */
  get coverPicture(): string {
    const all = this.appendPictureUrl ?? '';
    return all === '' ? '' : all.split(',')[0];
  }
}

BeanFactory.registerBean('CollectionBean', CollectionBean.fromJson);

declare module '@/baselib/net/bean_types' {
  interface BeanTypeMap {
    CollectionBean: CollectionBean;
  }
}
