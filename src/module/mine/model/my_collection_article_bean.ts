import type { JsonMap } from '@/baselib/net/bean_types';
import { BeanFactory } from '@/common/net/bean_factory';
import { readSchema, recordBase } from '@/common/net/util/json_fields';
import { RESEARCH_LIST_SCHEMA } from '@/module/research';
import { firstPicture } from './own_piece_rules';

// The favourite list answers an article with the research list's 21 members.
const MY_COLLECTION_ARTICLE_SCHEMA = RESEARCH_LIST_SCHEMA;

/** A research article the user keeps as a favourite. */
export class MyCollectionArticleBean extends recordBase(MY_COLLECTION_ARTICLE_SCHEMA) {
  static fromJson(json: JsonMap): MyCollectionArticleBean {
    const bean = new MyCollectionArticleBean();
    readSchema(MY_COLLECTION_ARTICLE_SCHEMA, json, bean);
    return bean;
  }

  /** The first thumbnail; null when there is none (the card then has no picture). */
  get thumbnail(): string | null {
    const first = firstPicture(this.thumbnailUrl);
    return first === null || first === '' ? null : first;
  }
}

BeanFactory.registerBean('MyCollectionArticleBean', MyCollectionArticleBean.fromJson);

declare module '@/baselib/net/bean_types' {
  interface BeanTypeMap {
    MyCollectionArticleBean: MyCollectionArticleBean;
  }
}
