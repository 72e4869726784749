import type { LoginDataBean } from '@/common/models/login_data_bean';
import { session } from '@/common/session/session';

/** The session's persistence operations under their usual names; the session does the work. */
export class LoginUtils {
  /**
   * Stores the record (the four session keys, in order, not awaited) and sets the process-wide
   * values at once.
   */
  static async saveLoginData(record: LoginDataBean): Promise<void> {
    session.save(record);
  }

  /** Sets the process-wide values from the record (the record itself becomes `ConstKey.userData`). */
  static setGlobalLoginData(record: LoginDataBean): void {
    session.setValues(record);
  }

  /** Patches the current user's nickname and avatar and stores "user_data" again. */
  static async changeUserData(changes: { headPortrait?: string; nickName?: string } = {}): Promise<void> {
    session.changeUserData(changes);
  }

  /** Removes the four stored keys; the process-wide values stay as they are. */
  static removeLoginData(): Promise<void> {
    return session.removeStored();
  }

  /**
   * The signed-out values: no token, no customer id, an empty customer code. The last record stays
   * in `ConstKey.userData` (the SMS pages fill in its phone number).
   */
  static clearGlobalLoginData(): void {
    session.clearValues();
  }

  /** The record stored in "user_data", or null when there is none or it cannot be read. */
  static readStoredLoginData(): Promise<LoginDataBean | null> {
    return session.readStoredRecord();
  }
}
