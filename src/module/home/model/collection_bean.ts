/*
 * Defines the record class of a public piece from one schema table, which spreads the shared core
 * fields and adds its own, and hands its JSON reader to the bean factory. The registration runs as
 * a side effect of importing the module.
 */
import type { JsonMap } from '@/baselib/net/bean_types';
import { BeanFactory } from '@/common/net/bean_factory';
import { PIECE_CORE_SCHEMA } from '@/common/models/piece_core_schema';
import { readSchema, recordBase } from '@/common/net/util/json_fields';

export const COLLECTION_SCHEMA = {
  ...PIECE_CORE_SCHEMA,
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
    // A leading comma makes the first part empty, so ',b.jpg' gives '' rather than 'b.jpg'.
    return all === '' ? '' : all.split(',')[0];
  }
}

// The method is passed unbound, so fromJson must name the class and not rely on "this".
BeanFactory.registerBean('CollectionBean', CollectionBean.fromJson);

declare module '@/baselib/net/bean_types' {
  interface BeanTypeMap {
    CollectionBean: CollectionBean;
  }
}
