import { SpUtils } from '@/baselib/util/sp_utils';
import { ConstKey, SessionKeys } from '@/common/config/const_key';
import { LoginDataBean } from '@/common/models/login_data_bean';

/** The session in the key-value store and in the process-wide values. */
export class LoginUtils {
  /**
   * Stores the record ("login_token", "user_data", "customer_id", "nick_name", in this order, not
   * awaited) and sets the process-wide values at once.
   */
  static async saveLoginData(record: LoginDataBean): Promise<void> {
    const user = record.user;
    void SpUtils.setString(SessionKeys.loginToken, record.token ?? '');
    void SpUtils.setString(SessionKeys.userData, JSON.stringify(record.toJson()));
    void SpUtils.setString(SessionKeys.customerId, user?.id === undefined ? '' : String(user.id));
    void SpUtils.setString(SessionKeys.nickName, user?.customerName ?? '');
    LoginUtils.setGlobalLoginData(record);
  }

  /** Sets the process-wide values from the record (the record itself becomes `ConstKey.userData`). */
  static setGlobalLoginData(record: LoginDataBean): void {
    ConstKey.customerId = record.user?.id ?? null;
    ConstKey.token = record.token ?? '';
    ConstKey.customerCode = record.user?.customerCode ?? '';
    ConstKey.userData = record;
  }

  /** Patches the current user's nickname and avatar and stores "user_data" again. */
  static async changeUserData(changes: { headPortrait?: string; nickName?: string } = {}): Promise<void> {
    const user = ConstKey.userData.user;
    if (user && changes.nickName !== undefined) user.customerNickName = changes.nickName;
    if (user && changes.headPortrait !== undefined) user.headPortrait = changes.headPortrait;
    void SpUtils.setString(SessionKeys.userData, JSON.stringify(ConstKey.userData.toJson()));
  }

  /** Removes the four stored keys; the process-wide values stay as they are. */
  static async removeLoginData(): Promise<void> {
    await Promise.all([
      SpUtils.remove(SessionKeys.loginToken),
      SpUtils.remove(SessionKeys.userData),
      SpUtils.remove(SessionKeys.customerId),
      SpUtils.remove(SessionKeys.nickName),
    ]);
  }

  /**
   * The signed-out values: no token, no customer id, an empty customer code. The last record stays
   * in `ConstKey.userData` (the SMS pages fill in its phone number).
   */
  static clearGlobalLoginData(): void {
    ConstKey.token = '';
    ConstKey.customerId = null;
    ConstKey.customerCode = '';
  }

  /** The record stored in "user_data", or null when there is none or it cannot be read. */
  static async readStoredLoginData(): Promise<LoginDataBean | null> {
    const text = await SpUtils.getString(SessionKeys.userData);
    if (!text) return null;
    try {
      const json: unknown = JSON.parse(text);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
      return LoginDataBean.fromJson(json as Record<string, unknown>);
    } catch {
      return null;
    }
  }
}
