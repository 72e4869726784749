import type { JsonMap } from '@/baselib/net/bean_types';
import { PIECE_RECORD_SCHEMA } from '@/common/models/piece_core_schema';
import { BeanFactory } from '@/common/net/bean_factory';
import { readSchema, recordBase } from '@/common/net/util/json_fields';
import { firstPicture } from './own_piece_rules';

const MY_COLLECTION_OBJECT_SCHEMA = {
  ...PIECE_RECORD_SCHEMA,
  favoriteFlag: 'text',
} as const;

/** A piece the user keeps as a favourite. */
export class MyCollectionObjectBean extends recordBase(MY_COLLECTION_OBJECT_SCHEMA) {
  /** The cover, set by the list from `appendPictureUrl`; never read from or written to JSON. */
  coverUrl: string | null = null;

  static fromJson(json: JsonMap): MyCollectionObjectBean {
    const bean = new MyCollectionObjectBean();
    readSchema(MY_COLLECTION_OBJECT_SCHEMA, json, bean);
    return bean;
  }

  /** Sets `coverUrl` from the pictures: their first, null without pictures. */
  updateCover(): void {
    this.coverUrl = firstPicture(this.appendPictureUrl);
  }
}

BeanFactory.registerBean('MyCollectionObjectBean', MyCollectionObjectBean.fromJson);

declare module '@/baselib/net/bean_types' {
  interface BeanTypeMap {
    MyCollectionObjectBean: MyCollectionObjectBean;
  }
}
