/*
 * Holds one banner record and converts it from and to JSON by means of a single field table.
 * fromJson creates an empty bean and has readFields fill it; toJson gives the same table to
 * writeFields, so both directions agree on names and kinds.
 */
import { readFields, writeFields, type FieldTable } from './json_fields';

/**
 * Each row names a property and its kind: 'integer' for the number properties, 'text' for the
 * strings. A property added to the class also needs a row here, or neither conversion is told
 * about it.
 */
export const BANNER_BEAN_FIELDS: FieldTable = [
  ['id', 'integer'],
  ['sourceId', 'integer'],
  ['rotationChartName', 'text'],
  ['serialNumber', 'text'],
  ['position', 'text'],
  ['sequenceNumber', 'integer'],
  ['remark', 'text'],
  ['source', 'text'],
  ['author', 'text'],
  ['pieceTextureId', 'integer'],
  ['pieceTextureName', 'text'],
  ['innerChain', 'text'],
  ['innerChainType', 'text'],
  ['articleId', 'integer'],
  ['resourceAddress', 'text'],
  ['pictureUrl', 'text'],
  ['publishStatus', 'text'],
  ['publishTime', 'text'],
  ['qrCode', 'text'],
  ['enable', 'text'],
  ['createUserId', 'integer'],
  ['createTime', 'text'],
  ['updateUserId', 'integer'],
  ['updateTime', 'text'],
];

/** One entry of a rotation chart (a banner). */
export class BannerBean {
  id?: number;
  sourceId?: number;
  rotationChartName?: string;
  serialNumber?: string;
  position?: string;
  sequenceNumber?: number;
  remark?: string;
  source?: string;
  author?: string;
  pieceTextureId?: number;
  pieceTextureName?: string;
  /** In-app route name of a banner of link type "02". */
  innerChain?: string;
  /** "02" an in-app page; otherwise the target is `articleId` (or `resourceAddress` without one). */
  innerChainType?: string;
  articleId?: number;
  resourceAddress?: string;
  pictureUrl?: string;
  publishStatus?: string;
  publishTime?: string;
  qrCode?: string;
  enable?: string;
  createUserId?: number;
  createTime?: string;
  updateUserId?: number;
  updateTime?: string;

  /**
   * Accepts unknown, so parsed JSON can be passed without a cast; handling its shape is left to
   * readFields.
   */
  static fromJson(map: unknown): BannerBean {
    const bean = new BannerBean();
    readFields(bean, map, BANNER_BEAN_FIELDS, 'BannerBean');
    return bean;
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, BANNER_BEAN_FIELDS);
  }
}
