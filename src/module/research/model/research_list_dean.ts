import type { JsonMap } from '@/baselib/net/bean_types';
import { BeanFactory } from '@/common/net/bean_factory';
import { readSchema, recordBase } from '@/common/net/util/json_fields';

export const RESEARCH_LIST_SCHEMA = {
  id: 'int',
  title: 'text',
  source: 'text',
  author: 'text',
  abstractRemark: 'text',
  classify: 'text',
  classifyName: 'text',
  // Comma-separated picture addresses; the first is the card's picture.
  thumbnailUrl: 'text',
  videoUrl: 'text',
  resourceAddress: 'text',
  remarkDetails: 'text',
  articleType: 'text',
  onTopFlag: 'text',
  lockFlag: 'text',
  remark: 'text',
  releaseType: 'text',
  releaseTime: 'text',
  // Favourite count.
  frequency: 'int',
  createUserId: 'int',
  // "yyyy-MM-dd HH:mm:ss"
  createTime: 'text',
  updateUserId: 'int',
} as const;

/** One research article as the research tab lists it (the server's name for it is spelt "Dean"). */
export class ResearchListDean extends recordBase(RESEARCH_LIST_SCHEMA) {
  static fromJson(json: JsonMap): ResearchListDean {
    return new ResearchListDean(readSchema(RESEARCH_LIST_SCHEMA, json));
  }
}

BeanFactory.registerBean('ResearchListDean', ResearchListDean.fromJson);

declare module '@/baselib/net/bean_types' {
  interface BeanTypeMap {
    ResearchListDean: ResearchListDean;
  }
}
