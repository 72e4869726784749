import type { JsonMap } from '@/baselib/net/bean_types';
import { BeanFactory } from '@/common/net/bean_factory';
import { readSchema, recordBase } from '@/common/net/util/json_fields';

export const RESEARCH_DATA_SCHEMA = {
  id: 'int',
  title: 'text',
  source: 'text',
  author: 'text',
  abstractRemark: 'text',
  classify: 'text',
  classifyName: 'text',
  thumbnailUrl: 'text',
  pageView: 'int',
  // Non-empty: the inline video above the body.
  videoUrl: 'text',
  resourceAddress: 'text',
  // The article body (HTML).
  remarkDetails: 'text',
  articleType: 'text',
  onTopFlag: 'text',
  // "1": in the signed-in user's favourites.
  favoriteFlag: 'text',
  lockFlag: 'text',
  remark: 'text',
  releaseType: 'text',
  releaseTime: 'text',
  frequency: 'int',
  createUserId: 'int',
  // "yyyy-MM-dd HH:mm:ss" as it comes; the detail page holds its relative form once loaded.
  createTime: 'text',
  updateUserId: 'int',
  updateTime: 'text',
} as const;

/** One research article in full. */
export class ResearchDataBean extends recordBase(RESEARCH_DATA_SCHEMA) {
  static fromJson(json: JsonMap): ResearchDataBean {
    return new ResearchDataBean(readSchema(RESEARCH_DATA_SCHEMA, json));
  }
}

BeanFactory.registerBean('ResearchDataBean', ResearchDataBean.fromJson);

declare module '@/baselib/net/bean_types' {
  interface BeanTypeMap {
    ResearchDataBean: ResearchDataBean;
  }
}
