/*
 * Describes a system message in two shapes, the list entry and the detail, and decodes server JSON
 * into them. The schemas share a head and a tail and differ in the read mark, which the detail
 * lacks. Loading the module registers both decoders with BeanFactory under the names that
 * BeanTypeMap declares.
 */
import type { JsonMap } from '@/baselib/net/bean_types';
import { BeanFactory } from '@/common/net/bean_factory';
import { readSchema, recordBase } from '@/common/net/util/json_fields';
import { MESSAGE_PARTIES_SCHEMA } from './message_parties_schema';

const SYSTEM_MESSAGE_HEAD = {
  id: 'int',
  systemMessageType: 'text',
  messageTitle: 'text',
  messageContent: 'text',
} as const;

const SYSTEM_MESSAGE_TAIL = {
  ...MESSAGE_PARTIES_SCHEMA,
  receivType: 'text',
  cellphone: 'text',
  createUserId: 'int',
  // As the server writes it; the list's sort key.
  createTime: 'text',
  updateUserId: 'int',
} as const;

/**
 * The read mark goes between head and tail, making it the fifth key; moving a spread changes the
 * key order of the schema.
 */
export const SYSTEM_MSG_SCHEMA = { ...SYSTEM_MESSAGE_HEAD, readType: 'text', ...SYSTEM_MESSAGE_TAIL } as const;
export const SYSTEM_MSG_DETAIL_SCHEMA = { ...SYSTEM_MESSAGE_HEAD, ...SYSTEM_MESSAGE_TAIL } as const;

/** One system message of the list. */
export class SystemMsgBean extends recordBase(SYSTEM_MSG_SCHEMA) {
  static fromJson(json: JsonMap): SystemMsgBean {
    return readSchema(SYSTEM_MSG_SCHEMA, json, new SystemMsgBean()) as SystemMsgBean;
  }
}

/** One system message as its detail page loads it. */
export class SystemMsgDetailBean extends recordBase(SYSTEM_MSG_DETAIL_SCHEMA) {
  static fromJson(json: JsonMap): SystemMsgDetailBean {
    return readSchema(SYSTEM_MSG_DETAIL_SCHEMA, json, new SystemMsgDetailBean()) as SystemMsgDetailBean;
  }
}

// These names are lookup keys at run time, so renaming one means changing its BeanTypeMap entry
// too.
BeanFactory.registerBean('SystemMsgBean', SystemMsgBean.fromJson);
BeanFactory.registerBean('SystemMsgDetailBean', SystemMsgDetailBean.fromJson);

declare module '@/baselib/net/bean_types' {
  interface BeanTypeMap {
    SystemMsgBean: SystemMsgBean;
    SystemMsgDetailBean: SystemMsgDetailBean;
  }
}
