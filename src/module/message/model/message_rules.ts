import type { SystemMsgBean } from './system_msg_bean';
import type { TibetanFriendMsgBean } from './tibetan_friend_msg_bean';

/** Newest "createTime" first, compared as text; messages without one last. Sorts in place. */
export function sortNewestFirst(list: SystemMsgBean[]): SystemMsgBean[] {
  const key = (m: SystemMsgBean) => m.createTime ?? '';
  return list.sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x === y ? 0 : x < y ? 1 : -1;
  });
}

/** The other party's nickname on a fellow card: the receiver's when the user sent the message. */
export function fellowName(bean: TibetanFriendMsgBean, userCode: string | null | undefined): string {
  return ((userCode ?? '') === bean.customerCode ? bean.receivNickName : bean.customerNickName) ?? '';
}

/** The other party's customer code: the sender's when the user received the message. */
export function fellowCode(bean: TibetanFriendMsgBean, userCode: string | null | undefined): string {
  return ((userCode ?? undefined) === bean.receivCustomerCode ? bean.customerCode : bean.receivCustomerCode) ?? '';
}
