import type { JsonMap } from '@/baselib/net/bean_types';
import { BeanFactory } from '@/common/net/bean_factory';
import { BeanTypeError, readSchema, recordBase, writeSchema } from '@/common/net/util/json_fields';
import { CONTACT_MESSAGE_HEAD } from './tibetan_friend_msg_bean';

// Its piece id is decimal digits, sent as an integer in a consent or rejection; the title picks the bubble.
export const MESSAGE_LIST_SCHEMA = {
  ...CONTACT_MESSAGE_HEAD,
  sendAreaCode: 'text',
  // The party asked.
  receivUserId: 'text',
  receivNickName: 'text',
  receivCustomerCode: 'text',
  headPortrait: 'text',
  telX: 'text',
  fixedCode: 'text',
  createTime: 'text',
  readType: 'text',
} as const;

/** One message of a contact thread. */
export class MessageList extends recordBase(MESSAGE_LIST_SCHEMA) {
  static fromJson(json: JsonMap): MessageList {
    return readSchema(MESSAGE_LIST_SCHEMA, json, new MessageList()) as MessageList;
  }
}

export const THREAD_PIECE_SCHEMA = {
  id: 'int',
  customerNickName: 'text',
  customerCode: 'text',
  onlineCode: 'text',
  offlineCode: 'text',
  pieceCode: 'text',
  pieceName: 'text',
  // The progress code that lights the piece's marks.
  pieceType: 'text',
  openFlag: 'text',
  lockType: 'text',
  pieceCategoryId: 'int',
  pieceCategoryName: 'text',
  categoryAbbreviation: 'text',
  dimensions: 'text',
  appendPictureUrl: 'text',
  videoUrl: 'text',
  remark: 'text',
  onlineAppraisalTime: 'text',
  offlineAppraisalTime: 'text',
  naming: 'text',
  dating: 'text',
  appearance: 'text',
  assessMoney: 'num',
  appraisalTime: 'text',
  frequency: 'int',
  pageView: 'int',
  createTime: 'text',
  updateTime: 'text',
  deleted: 'text',
} as const;

function readMessages(json: JsonMap): MessageList[] | undefined {
  const v = json.messageList;
  if (v === null || v === undefined) return undefined;
  if (!Array.isArray(v)) throw new BeanTypeError('数据格式错误：字段 messageList 应为列表');
  return v.map((item: unknown) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new BeanTypeError('数据格式错误：messageList 的元素应为对象');
    return MessageList.fromJson(item as JsonMap);
  });
}

/** One piece of a contact thread with its messages. */
export class TibetanFriendMsgDetailBean extends recordBase(THREAD_PIECE_SCHEMA) {
  /** Absent when the reply had none; written back only when present. */
  messageList?: MessageList[];

  static fromJson(json: JsonMap): TibetanFriendMsgDetailBean {
    const bean = readSchema(THREAD_PIECE_SCHEMA, json, new TibetanFriendMsgDetailBean()) as TibetanFriendMsgDetailBean;
    bean.messageList = readMessages(json);
    return bean;
  }

  override toJson(): JsonMap {
    const out = writeSchema(THREAD_PIECE_SCHEMA, this);
    if (this.messageList !== undefined) out.messageList = this.messageList.map((m) => m.toJson());
    return out;
  }
}

BeanFactory.registerBean('TibetanFriendMsgDetailBean', TibetanFriendMsgDetailBean.fromJson);

declare module '@/baselib/net/bean_types' {
  interface BeanTypeMap {
    TibetanFriendMsgDetailBean: TibetanFriendMsgDetailBean;
  }
}
