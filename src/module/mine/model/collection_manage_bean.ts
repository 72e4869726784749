/*
 * Turns a JSON object into the record of one of the user's own pieces and makes that conversion
 * known to the bean factory. One schema drives both the class's fields and the reading, so the two
 * cannot drift apart.
 */
import type { JsonMap } from '@/baselib/net/bean_types';
import { PIECE_CORE_SCHEMA } from '@/common/models/piece_core_schema';
import { BeanFactory } from '@/common/net/bean_factory';
import { readSchema, recordBase } from '@/common/net/util/json_fields';
import { firstPicture } from './own_piece_rules';

const COLLECTION_MANAGE_SCHEMA = {
  ...PIECE_CORE_SCHEMA,
  insuranceTime: 'text',
  takeEffectTime: 'text',
  createUserId: 'int',
  createTime: 'text',
  updateUserId: 'int',
  isInTheAppraisal: 'bool',
  frequency: 'int',
} as const;

/** One of the user's own pieces as "我的藏品" lists it. */
export class CollectionManageBean extends recordBase(COLLECTION_MANAGE_SCHEMA) {
  static fromJson(json: JsonMap): CollectionManageBean {
    const bean = new CollectionManageBean();
    readSchema(COLLECTION_MANAGE_SCHEMA, json, bean);
    return bean;
  }

  /** The first of the comma-separated pictures; empty when there is none. */
  get coverPicture(): string {
    return firstPicture(this.appendPictureUrl) ?? '';
  }
}

// Runs on import, so the module must be loaded before the factory is asked for this name;
// mine_records imports it for that effect.
BeanFactory.registerBean('CollectionManageBean', CollectionManageBean.fromJson);

declare module '@/baselib/net/bean_types' {
  interface BeanTypeMap {
    CollectionManageBean: CollectionManageBean;
  }
}
