import type { JsonMap } from '@/baselib/net/bean_types';
import { BeanFactory } from '@/common/net/bean_factory';
import { readSchema, recordBase } from '@/common/net/util/json_fields';

export const BANNER_SCHEMA = {
  id: 'int',
  sourceId: 'int',
  rotationChartName: 'text',
  serialNumber: 'text',
  position: 'text',
  sequenceNumber: 'int',
  remark: 'text',
  source: 'text',
  author: 'text',
  pieceTextureId: 'int',
  pieceTextureName: 'text',
  // In-app route name of a banner of link type "02".
  innerChain: 'text',
  // "02" an in-app page; otherwise the target is articleId, or resourceAddress without one.
  innerChainType: 'text',
  articleId: 'int',
  resourceAddress: 'text',
  pictureUrl: 'text',
  publishStatus: 'text',
  publishTime: 'text',
  qrCode: 'text',
  enable: 'text',
  createUserId: 'int',
  createTime: 'text',
  updateUserId: 'int',
  updateTime: 'text',
} as const;

/** One entry of a rotation chart (a banner). */
export class BannerBean extends recordBase(BANNER_SCHEMA) {
  static readonly keys: readonly string[] = Object.keys(BANNER_SCHEMA);

  static fromJson(json: JsonMap): BannerBean {
    return new BannerBean(readSchema(BANNER_SCHEMA, json));
  }
}

BeanFactory.registerBean('BannerBean', BannerBean.fromJson);

declare module '@/baselib/net/bean_types' {
  interface BeanTypeMap {
    BannerBean: BannerBean;
  }
}
