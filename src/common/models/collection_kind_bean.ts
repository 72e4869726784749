import type { JsonMap } from '@/baselib/net/bean_types';
import { BeanFactory } from '@/common/net/bean_factory';
import { readSchema, recordBase } from '@/common/net/util/json_fields';

export const COLLECTION_KIND_SCHEMA = {
  id: 'int',
  categoryAbbreviation: 'text',
  pieceCategoryName: 'text',
  enable: 'text',
  pictureUrl: 'text',
  codingExample: 'text',
  remark: 'text',
  subclassesFlag: 'text',
  createUserId: 'int',
  createTime: 'text',
  updateUserId: 'int',
} as const;

/** A top-level category of pieces (质地), with the pickers' local selection state. */
export class CollectionKindBean extends recordBase(COLLECTION_KIND_SCHEMA) {
  static readonly keys: readonly string[] = Object.keys(COLLECTION_KIND_SCHEMA);

  /** Chosen in a picker; never sent. */
  isSelected = false;
  /** Position in its list, set by the single-choice pickers; never sent. */
  selectedIndex = 0;

  static fromJson(json: JsonMap): CollectionKindBean {
    return new CollectionKindBean(readSchema(COLLECTION_KIND_SCHEMA, json));
  }
}

BeanFactory.registerBean('CollectionKindBean', CollectionKindBean.fromJson);

declare module '@/baselib/net/bean_types' {
  interface BeanTypeMap {
    CollectionKindBean: CollectionKindBean;
  }
}
