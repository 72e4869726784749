import type { JsonMap } from '@/baselib/net/bean_types';
import { BeanFactory } from '@/common/net/bean_factory';
import { readSchema, recordBase } from '@/common/net/util/json_fields';

const USER_INFORMATION_SCHEMA = {
  id: 'int',
  cellphone: 'text',
  customerNickName: 'text',
  customerCode: 'text',
  customerName: 'text',
  customerNumber: 'text',
  headPortrait: 'text',
  customerStatus: 'text',
  enable: 'text',
  lockFlag: 'text',
  lastLoginTime: 'text',
  favoriteCount: 'int',
  pieceCount: 'int',
  inviteFlag: 'text',
} as const;

/** The user's profile: what the mine tab shows, and the referral right. */
export class UserInformationBean extends recordBase(USER_INFORMATION_SCHEMA) {
  static fromJson(json: JsonMap): UserInformationBean {
    const bean = new UserInformationBean();
    readSchema(USER_INFORMATION_SCHEMA, json, bean);
    return bean;
  }

  /** The referral right: "2" only; an absent flag counts as "1". */
  haveInviteFlag(): boolean {
    return (this.inviteFlag ?? '1') === '2';
  }

  /** The real-name verification is passed. */
  get isVerified(): boolean {
    return this.customerStatus === '01';
  }
}

BeanFactory.registerBean('UserInformationBean', UserInformationBean.fromJson);

declare module '@/baselib/net/bean_types' {
  interface BeanTypeMap {
    UserInformationBean: UserInformationBean;
  }
}
