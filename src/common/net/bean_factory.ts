import { isLosslessNumber } from 'lossless-json';
import type { BeanName, JsonMap } from '@/baselib/net/bean_types';
import { BeanTypeError } from './util/json_fields';

/** The record types a request can name, in the order they are matched. */
export const BEAN_NAMES = [
  'BannerBean',
  'LoginDataBean',
  'CollectionKindBean',
  'ResearchListDean',
  'ResearchDataBean',
  'CollectionBean',
  'CollectionDetailBean',
  'CollectionSelectModel',
  'UserInformationBean',
  'MyCollectionObjectBean',
  'MyCollectionArticleBean',
  'CollectionManageBean',
  'CollectionMsgBean',
  'CollectionMsgDetailBean',
  'TibetanFriendMsgBean',
  'SystemMsgBean',
  'StandardWarehouseBean',
  'SystemMsgDetailBean',
  'TibetanFriendMsgDetailBean',
  'ChangeOnlineIdentificationBean',
  'VersionData',
] as const;

export type TableBeanName = (typeof BEAN_NAMES)[number];

const builders = new Map<string, (json: JsonMap) => unknown>();

function isTableName(name: string): name is TableBeanName {
  return (BEAN_NAMES as readonly string[]).includes(name);
}

export const BeanFactory = {
  /** Record modules call this when they load: `registerBean('CollectionBean', CollectionBean.fromJson)`. */
  registerBean(name: TableBeanName, fromJson: (json: JsonMap) => unknown): void {
    if (!isTableName(name)) throw new Error(`unknown bean type ${name}`);
    builders.set(name, fromJson);
  },

  isRegistered(name: string): boolean {
    return builders.has(name);
  },

  /**
   * Builds the record `type` names from one JSON object; null gives null. A name outside the table
   * ("Map") gets the object itself. A table name whose record module was never loaded is an error,
   * so that a raw map never passes for a record.
   */
  parseObject<T>(type: BeanName | string, json: unknown): T | null {
    if (json === null || json === undefined) return null;
    if (typeof json !== 'object' || Array.isArray(json) || isLosslessNumber(json)) {
      throw new BeanTypeError('数据格式错误：data 应为对象');
    }
    if (isTableName(type)) {
      const build = builders.get(type);
      if (!build) throw new Error(`数据类型 ${type} 未注册`);
      return build(json as JsonMap) as T;
    }
    return json as T;
  },
};
