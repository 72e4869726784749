import type { JsonMap } from '@/baselib/net/bean_types';
import { PIECE_RECORD_SCHEMA } from '@/common/models/piece_core_schema';
import { BeanFactory } from '@/common/net/bean_factory';
import { readSchema, recordBase } from '@/common/net/util/json_fields';

export const COLLECTION_SELECT_SCHEMA = PIECE_RECORD_SCHEMA;

/** One of the user's own pieces as offered for an offline appraisal ("lockType" "00" free, "01" locked). */
export class CollectionSelectModel extends recordBase(COLLECTION_SELECT_SCHEMA) {
  static readonly keys: readonly string[] = Object.keys(COLLECTION_SELECT_SCHEMA);

  /** Ticked in the piece picker; never sent. */
  isSelect = false;
  /** The first picture of `appendPictureUrl`, set by the picker; never sent. */
  coverPictureUrl = '';

  static fromJson(json: JsonMap): CollectionSelectModel {
    const m = new CollectionSelectModel();
    readSchema(COLLECTION_SELECT_SCHEMA, json, m);
    return m;
  }

  /** The text before the first comma of `appendPictureUrl` ("" when absent). */
  get firstPicture(): string {
    return (this.appendPictureUrl ?? '').split(',')[0];
  }

  get isLocked(): boolean {
    return this.lockType === '01';
  }
}

BeanFactory.registerBean('CollectionSelectModel', CollectionSelectModel.fromJson);

declare module '@/baselib/net/bean_types' {
  interface BeanTypeMap {
    CollectionSelectModel: CollectionSelectModel;
  }
}
