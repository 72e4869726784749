import { LoginDataBean } from '@/common/models/login_data_bean';

/** The session values of the process; every subsystem reads the signed-in user from here. */
export class ConstKey {
  /** The current session record; an empty one at start; after a logout it keeps the last record. */
  static userData: LoginDataBean = new LoginDataBean();
  /** The session token; the user counts as signed in exactly when it is not empty. */
  static token = '';
  /** `User.id` of the session; absent when signed out. */
  static customerId: number | null = null;
  /** `User.customerCode` of the session; readers take absent as empty. */
  static customerCode: string | null = null;

  static get isSignedIn(): boolean {
    return ConstKey.token !== '';
  }

  /** The start state (tests). */
  static reset(): void {
    ConstKey.userData = new LoginDataBean();
    ConstKey.token = '';
    ConstKey.customerId = null;
    ConstKey.customerCode = null;
  }
}

/** The stored keys of the session. */
export const SessionKeys = {
  loginToken: 'login_token',
  userData: 'user_data',
  customerId: 'customer_id',
  nickName: 'nick_name',
} as const;
