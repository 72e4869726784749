import type { LoginDataBean } from '@/common/models/login_data_bean';
import { session } from '@/common/session/session';

export { SessionKeys } from '@/common/session/session';

/** The session values of the process, as every subsystem reads them; held by the session. */
export class ConstKey {
  /** The current session record; an empty one at start; after a logout it keeps the last record. */
  static get userData(): LoginDataBean {
    return session.userData;
  }
  static set userData(record: LoginDataBean) {
    session.userData = record;
  }

  /** The session token; the user counts as signed in exactly when it is not empty. */
  static get token(): string {
    return session.token;
  }
  static set token(token: string) {
    session.token = token;
  }

  /** `User.id` of the session; absent when signed out. */
  static get customerId(): number | null {
    return session.customerId;
  }
  static set customerId(id: number | null) {
    session.customerId = id;
  }

  /** `User.customerCode` of the session; readers take absent as empty. */
  static get customerCode(): string | null {
    return session.customerCode;
  }
  static set customerCode(code: string | null) {
    session.customerCode = code;
  }

  static get isSignedIn(): boolean {
    return session.isSignedIn;
  }

  /** The start state (tests). */
  static reset(): void {
    session.reset();
  }
}
