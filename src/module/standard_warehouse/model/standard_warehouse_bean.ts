/*
 * Describes the further-services record once as a schema, from which the class takes its fields
 * and fromJson its parsing. Importing the module registers the bean by name.
 */
import type { JsonMap } from '@/baselib/net/bean_types';
import { BeanFactory } from '@/common/net/bean_factory';
import { readSchema, recordBase } from '@/common/net/util/json_fields';

export const STANDARD_WAREHOUSE_SCHEMA = {
  id: 'int',
  title: 'text',
  author: 'text',
  thumbnailUrl: 'text',
  videoUrl: 'text',
  resourceAddress: 'text',
  // The page's content (HTML).
  remark: 'text',
  status: 'text',
  createUserId: 'int',
  createTime: 'text',
  updateTime: 'text',
  updateUserId: 'int',
} as const;

/** The staff-maintained page "更多服务". */
export class StandardWarehouseBean extends recordBase(STANDARD_WAREHOUSE_SCHEMA) {
  static fromJson(json: JsonMap): StandardWarehouseBean {
    return new StandardWarehouseBean(readSchema(STANDARD_WAREHOUSE_SCHEMA, json));
  }
}

// fromJson is passed without its class, which works because it names the class instead of using
// "this".
BeanFactory.registerBean('StandardWarehouseBean', StandardWarehouseBean.fromJson);

/**
 * Lets BaseViewModel<'StandardWarehouseBean'> resolve the name to this type.
 */
declare module '@/baselib/net/bean_types' {
  interface BeanTypeMap {
    StandardWarehouseBean: StandardWarehouseBean;
  }
}
