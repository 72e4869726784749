import type { JsonMap } from '@/baselib/net/bean_types';
import { readSchema, recordBase } from '@/common/net/util/json_fields';
import { fenToYuan, shortDecimal } from '@/common/util/money';

// The referral pages' records: the invitation statistics, an invited friend, one of their transactions.

const MINE_SEND_HOME_SCHEMA = {
  inviteCode: 'text',
  inviteH5Url: 'text',
  expirationEndTime: 'text',
  friendsNum: 'int',
  tradeAmount: 'int',
} as const;

/** The user's invitation code and what it brought (the amount in fen). */
export class MineSendHomeBean extends recordBase(MINE_SEND_HOME_SCHEMA) {
  static fromJson(json: JsonMap): MineSendHomeBean {
    const bean = new MineSendHomeBean();
    readSchema(MINE_SEND_HOME_SCHEMA, json, bean);
    return bean;
  }
}

const MINE_SEND_FRIEND_SCHEMA = {
  cellphone: 'text',
  customerNickName: 'text',
  headPortrait: 'text',
  createTime: 'text',
} as const;

/** A friend who registered with the user's code. */
export class MineSendFriendListBean extends recordBase(MINE_SEND_FRIEND_SCHEMA) {
  static fromJson(json: JsonMap): MineSendFriendListBean {
    const bean = new MineSendFriendListBean();
    readSchema(MINE_SEND_FRIEND_SCHEMA, json, bean);
    return bean;
  }
}

const MINE_SEND_PAY_SCHEMA = {
  customerNickName: 'text',
  payerTotal: 'num',
  refundFee: 'num',
  state: 'int',
  orderTime: 'text',
} as const;

export const REFUNDED_STATE = 5;

/** A transaction of an invited friend (amounts in fen). */
export class MineSendPayMoneyListBean extends recordBase(MINE_SEND_PAY_SCHEMA) {
  static fromJson(json: JsonMap): MineSendPayMoneyListBean {
    const bean = new MineSendPayMoneyListBean();
    readSchema(MINE_SEND_PAY_SCHEMA, json, bean);
    return bean;
  }

  get isRefunded(): boolean {
    return (this.state ?? 0) === REFUNDED_STATE;
  }
}

/**
 * The invitation text to copy: the link when its last parameter carries a value, else the link (or
 * nothing) followed by the code.
 */
export function inviteCopyText(bean: { inviteH5Url?: string | null; inviteCode?: string | null }): string {
  const link = bean.inviteH5Url ?? '';
  const parts = link.split('=');
  if (parts[parts.length - 1] !== '') return link;
  return link + (bean.inviteCode ?? '');
}

/** An amount in fen as yuan in its shortest form, a whole number with ".0" (990 gives "9.9", 100 "1.0"). */
export function yuanText(fen: number | null | undefined): string {
  return shortDecimal(fenToYuan(fen ?? 0));
}
