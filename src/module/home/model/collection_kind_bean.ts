import { readFields, writeFields, type FieldTable } from './json_fields';

export const COLLECTION_KIND_BEAN_FIELDS: FieldTable = [
  ['id', 'integer'],
  ['categoryAbbreviation', 'text'],
  ['pieceCategoryName', 'text'],
  ['enable', 'text'],
  ['pictureUrl', 'text'],
  ['codingExample', 'text'],
  ['remark', 'text'],
  ['subclassesFlag', 'text'],
  ['createUserId', 'integer'],
  ['createTime', 'text'],
  ['updateUserId', 'integer'],
];

/** A top-level category of pieces (质地), with the pickers' local selection state. */
export class CollectionKindBean {
  id?: number;
  categoryAbbreviation?: string;
  pieceCategoryName?: string;
  enable?: string;
  pictureUrl?: string;
  codingExample?: string;
  remark?: string;
  subclassesFlag?: string;
  createUserId?: number;
  createTime?: string;
  updateUserId?: number;

  /** Chosen in a picker; never sent. */
  isSelected = false;
  /** Position in its list, set by the single-choice pickers; never sent. */
  selectedIndex = 0;

  static fromJson(map: unknown): CollectionKindBean {
    const bean = new CollectionKindBean();
    readFields(bean, map, COLLECTION_KIND_BEAN_FIELDS, 'CollectionKindBean');
    return bean;
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, COLLECTION_KIND_BEAN_FIELDS);
  }
}
