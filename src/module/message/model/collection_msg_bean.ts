/*
 * Describes the two shapes of a piece message, the list entry and the single message loaded by id,
 * and turns server JSON into typed beans. Each shape is a schema that recordBase uses for the
 * class and readSchema uses for decoding. Importing the module also registers both decoders with
 * BeanFactory, and the type declaration at the end ties the same names to the classes.
 */
import type { JsonMap } from '@/baselib/net/bean_types';
import { BeanFactory } from '@/common/net/bean_factory';
import { readSchema, recordBase } from '@/common/net/util/json_fields';
import { MESSAGE_PARTIES_SCHEMA } from './message_parties_schema';

const PIECE_MESSAGE_HEAD = {
  id: 'int',
  pieceCode: 'text',
  pieceId: 'int',
  pieceMessageType: 'text',
  messageTitle: 'text',
  messageContent: 'text',
  cellphone: 'text',
} as const;

const PIECE_MESSAGE_PARTIES = {
  ...MESSAGE_PARTIES_SCHEMA,
  createUserId: 'int',
  createTime: 'text',
  updateUserId: 'int',
} as const;

/**
 * Key order matters: toJson writes the keys in this order, which is why the shared keys are split
 * into two blocks with "readType" between them.
 */
export const COLLECTION_MSG_SCHEMA = {
  ...PIECE_MESSAGE_HEAD,
  // "00" unread, "01" read.
  readType: 'text',
  ...PIECE_MESSAGE_PARTIES,
  // The offline order a message of types "13" to "16" is about.
  offlineCode: 'text',
} as const;

export const COLLECTION_MSG_DETAIL_SCHEMA = { ...PIECE_MESSAGE_HEAD, ...PIECE_MESSAGE_PARTIES } as const;

/** One piece message of the list. */
export class CollectionMsgBean extends recordBase(COLLECTION_MSG_SCHEMA) {
  static fromJson(json: JsonMap): CollectionMsgBean {
    return readSchema(COLLECTION_MSG_SCHEMA, json, new CollectionMsgBean()) as CollectionMsgBean;
  }
}

/** One piece message as the redirect page loads it. */
export class CollectionMsgDetailBean extends recordBase(COLLECTION_MSG_DETAIL_SCHEMA) {
  static fromJson(json: JsonMap): CollectionMsgDetailBean {
    return readSchema(COLLECTION_MSG_DETAIL_SCHEMA, json, new CollectionMsgDetailBean()) as CollectionMsgDetailBean;
  }
}

// fromJson does not use "this", so it can be handed over detached. The name must equal the key in
// BeanTypeMap below.
BeanFactory.registerBean('CollectionMsgBean', CollectionMsgBean.fromJson);
BeanFactory.registerBean('CollectionMsgDetailBean', CollectionMsgDetailBean.fromJson);

declare module '@/baselib/net/bean_types' {
  interface BeanTypeMap {
    CollectionMsgBean: CollectionMsgBean;
    CollectionMsgDetailBean: CollectionMsgDetailBean;
  }
}
