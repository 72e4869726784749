/*
 * Reads the login answer into a session record that holds a token and, nested inside it, the
 * customer. LoginDataBean handles its two members by hand and hands the inner object to User,
 * whose members come from a schema table. Loading the module also registers the session record
 * with BeanFactory.
 */
import type { JsonMap } from '@/baselib/net/bean_types';
import { BeanFactory } from '@/common/net/bean_factory';
import { readMap, readSchema, readText, recordBase } from '@/common/net/util/json_fields';

const USER_SCHEMA = {
  id: 'int',
  cellphone: 'text',
  customerNickName: 'text',
  customerCode: 'text',
  customerName: 'text',
  customerNumber: 'text',
  customerStatus: 'text',
  headPortrait: 'text',
  enable: 'text',
  lockFlag: 'text',
  lastLoginTime: 'text',
  createUserId: 'int',
  createTime: 'text',
  updateUserId: 'int',
  deleted: 'text',
  createUser: 'text',
  updateUser: 'text',
  updateTime: 'text',
  openId: 'text',
  favoriteCount: 'int',
  pieceCount: 'int',
  customerMemberLevel: 'text',
  customerMemberLimitDate: 'text',
  isMiddleRegister: 'text',
} as const;

/** The signed-in customer. */
export class User extends recordBase(USER_SCHEMA) {
  static fromJson(json: JsonMap): User {
    const bean = new User();
    // The values are read into the bean passed as third argument; the result of the call is not
    // used.
    readSchema(USER_SCHEMA, json, bean);
    return bean;
  }
}

/** The session record: bearer token and customer. */
export class LoginDataBean {
  token?: string;
  user?: User;

  static fromJson(json: JsonMap): LoginDataBean {
    const bean = new LoginDataBean();
    const token = readText(json, 'token');
    // An absent token leaves the member unset rather than failing; a token of the wrong type
    // throws in readText.
    if (token !== undefined) bean.token = token;
    const user = readMap(json, 'user');
    if (user !== undefined) bean.user = User.fromJson(user);
    return bean;
  }

  toJson(): JsonMap {
    // The two members differ when unset: token is written as null, while the user key is left out.
    const out: JsonMap = { token: this.token ?? null };
    if (this.user) out.user = this.user.toJson();
    return out;
  }
}

BeanFactory.registerBean('LoginDataBean', LoginDataBean.fromJson);

declare module '@/baselib/net/bean_types' {
  interface BeanTypeMap {
    LoginDataBean: LoginDataBean;
  }
}
