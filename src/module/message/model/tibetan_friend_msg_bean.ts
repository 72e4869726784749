import type { JsonMap } from '@/baselib/net/bean_types';
import { BeanFactory } from '@/common/net/bean_factory';
import { readSchema, recordBase } from '@/common/net/util/json_fields';

/** The keys a contact message starts with, in the server's order (the list's card and the thread's message). */
export const CONTACT_MESSAGE_HEAD = {
  id: 'int',
  pieceId: 'text',
  pieceCode: 'text',
  customerMessageType: 'text',
  // "00" to "07": what happened (a request, a consent, a rejection, a notice).
  messageTitle: 'text',
  messageContent: 'text',
  // The party that asked for contact.
  customerNickName: 'text',
  customerCode: 'text',
} as const;

export const TIBETAN_FRIEND_MSG_SCHEMA = {
  ...CONTACT_MESSAGE_HEAD,
  customerName: 'text',
  cellphone: 'text',
  sendAreaCode: 'text',
  // The one receiving-party key spelled "receive".
  receiveAreaCode: 'text',
  receivUserId: 'text',
  receivNickName: 'text',
  receivCustomerCode: 'text',
  receivName: 'text',
  receivPhone: 'text',
  headPortrait: 'text',
  createUserId: 'int',
  createTime: 'text',
  updateUserId: 'int',
  // "00" unread.
  readType: 'text',
} as const;

/** One fellow-collector message of the list. */
export class TibetanFriendMsgBean extends recordBase(TIBETAN_FRIEND_MSG_SCHEMA) {
  static fromJson(json: JsonMap): TibetanFriendMsgBean {
    return readSchema(TIBETAN_FRIEND_MSG_SCHEMA, json, new TibetanFriendMsgBean()) as TibetanFriendMsgBean;
  }
}

BeanFactory.registerBean('TibetanFriendMsgBean', TibetanFriendMsgBean.fromJson);

declare module '@/baselib/net/bean_types' {
  interface BeanTypeMap {
    TibetanFriendMsgBean: TibetanFriendMsgBean;
  }
}
