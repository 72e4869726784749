import { addLogSecrets } from '@/baselib/net/interceptors/redact';
import { LogUtils } from '@/baselib/util/log_utils';
import { SpUtils } from '@/baselib/util/sp_utils';
import { LoginDataBean } from '@/common/models/login_data_bean';
import { markSecureKeys } from '@/platform/storage';
import { sessionSeams } from './session_seams';

/** The stored keys of the session. */
export const SessionKeys = {
  loginToken: 'login_token',
  userData: 'user_data',
  customerId: 'customer_id',
  nickName: 'nick_name',
} as const;

/** Stored keys of the signed-in account's purchases: the package in hand and the App Store order's number. */
export const AccountPurchaseKeys = {
  purchaseInHand: 'couponDataMap',
  storeOrderNo: 'couponOrderNo',
} as const;

// The token, the record and the customer's name go to the secure store on phones.
markSecureKeys([SessionKeys.loginToken, SessionKeys.userData, SessionKeys.nickName]);

const log = LogUtils.tagged('Session');

/** The token of a stored record text, or null when the text is no readable record. */
function recordTokenOf(text: string | null): string | null {
  if (text === null) return null;
  try {
    return readRecord(text).token ?? null;
  } catch {
    return null;
  }
}

function readRecord(text: string): LoginDataBean {
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('user_data is not an object');
  return LoginDataBean.fromJson(json as Record<string, unknown>);
}

/**
 * The signed-in session: the values every screen reads, held in memory and written through to the
 * key-value store. Every reader and writer of the session goes through the one instance, `session`.
 */
export class Session {
  /** The current session record; an empty one at start; after a sign-out it keeps the last record. */
  userData: LoginDataBean = new LoginDataBean();
  /** The session token; the user counts as signed in exactly when it is not empty. */
  token = '';
  /** `User.id` of the session; absent when signed out. */
  customerId: number | null = null;
  /** `User.customerCode` of the session; readers take absent as empty. */
  customerCode: string | null = null;

  /** What the stored token key holds, kept in memory: the token the request header carries. */
  private storedToken = '';
  private loading: Promise<void> | null = null;
  /** Counts token writes, so a read started before one cannot overwrite it. */
  private tokenWrites = 0;

  get isSignedIn(): boolean {
    return this.token !== '';
  }

  /**
   * Start-up, before the first request: the stored token counts only beside a readable record that holds the
   * same token. Anything else (a token alone, a record alone, garbage, two different tokens) is cleared, so no
   * request carries it and the splash restores a signed-out start.
   */
  start(): Promise<void> {
    this.loading ??= (async () => {
      const before = this.tokenWrites;
      const stored = await SpUtils.get(SessionKeys.loginToken);
      const text = await SpUtils.getString(SessionKeys.userData);
      if (this.tokenWrites !== before) return;
      const token = typeof stored === 'string' ? stored : '';
      if (token !== '' && recordTokenOf(text) === token) {
        this.storedToken = token;
        return;
      }
      if (stored !== null || text !== null) {
        log('本地登录信息不一致，已清除');
        await this.removeStored();
      }
    })();
    return this.loading;
  }

  /** Reads the stored token into memory once, unless `start` did (a request before start-up, tests). */
  load(): Promise<void> {
    this.loading ??= (async () => {
      const before = this.tokenWrites;
      const stored = (await SpUtils.getString(SessionKeys.loginToken)) ?? '';
      if (this.tokenWrites === before) this.storedToken = stored;
    })();
    return this.loading;
  }

  /** The token for the "Authorization" header: the stored one, from memory. */
  async headerToken(): Promise<string> {
    await this.load();
    return this.storedToken;
  }

  private writeToken(token: string | null): void {
    this.tokenWrites++;
    this.storedToken = token ?? '';
  }

  /**
   * Stores the record under the four keys of `SessionKeys`, in their order (not awaited), and sets
   * the values at once.
   */
  save(record: LoginDataBean): void {
    const user = record.user;
    this.writeToken(record.token ?? '');
    void SpUtils.setString(SessionKeys.loginToken, record.token ?? '');
    void SpUtils.setString(SessionKeys.userData, JSON.stringify(record.toJson()));
    void SpUtils.setString(SessionKeys.customerId, user?.id === undefined ? '' : String(user.id));
    void SpUtils.setString(SessionKeys.nickName, user?.customerName ?? '');
    this.setValues(record);
  }

  /** Sets the values from the record; the record itself becomes `userData`. */
  setValues(record: LoginDataBean): void {
    this.customerId = record.user?.id ?? null;
    this.token = record.token ?? '';
    this.customerCode = record.user?.customerCode ?? '';
    this.userData = record;
  }

  /** The save step of a sign-in: starts the push alias and the save; the values hold the record on return. */
  saveSignIn(record: LoginDataBean): void {
    const alias = record.user?.customerCode ?? '';
    try {
      void Promise.resolve(sessionSeams.setAlias(alias)).catch((e: unknown) => log('setAlias failed: ' + String(e)));
    } catch (e) {
      log('setAlias failed: ' + String(e));
    }
    this.save(record);
  }

  /** Patches the current user's nickname and avatar and stores "user_data" again ("nick_name" stays). */
  changeUserData(changes: { headPortrait?: string; nickName?: string } = {}): void {
    const user = this.userData.user;
    if (user && changes.nickName !== undefined) user.customerNickName = changes.nickName;
    if (user && changes.headPortrait !== undefined) user.headPortrait = changes.headPortrait;
    void SpUtils.setString(SessionKeys.userData, JSON.stringify(this.userData.toJson()));
  }

  /**
   * Removes the four stored keys, in order, then the account's purchase keys, so the next account never sends
   * this one's order; the values stay as they are.
   */
  async removeStored(): Promise<void> {
    this.writeToken('');
    await Promise.all([
      SpUtils.remove(SessionKeys.loginToken),
      SpUtils.remove(SessionKeys.userData),
      SpUtils.remove(SessionKeys.customerId),
      SpUtils.remove(SessionKeys.nickName),
      SpUtils.remove(AccountPurchaseKeys.purchaseInHand),
      SpUtils.remove(AccountPurchaseKeys.storeOrderNo),
    ]);
  }

  /** The signed-out values: no token, no customer id, an empty customer code; the last record stays. */
  clearValues(): void {
    this.token = '';
    this.customerId = null;
    this.customerCode = '';
  }

  /** The record stored in "user_data", or null when there is none or it cannot be read. */
  async readStoredRecord(): Promise<LoginDataBean | null> {
    const text = await SpUtils.getString(SessionKeys.userData);
    if (!text) return null;
    try {
      return readRecord(text);
    } catch {
      return null;
    }
  }

  /**
   * Start-up (the splash): the values from "user_data" when it holds the stored token; a text that is no
   * record, or a record of another token, leaves them signed out and clears both. The record is never logged.
   */
  async restore(): Promise<void> {
    const token = await this.headerToken();
    const text = await SpUtils.getString(SessionKeys.userData);
    let record: LoginDataBean;
    try {
      record = readRecord(text ?? '{}');
    } catch (e) {
      log('恢复登录信息失败: ' + (e instanceof Error ? e.name : 'error'));
      await this.removeStored();
      return;
    }
    if ((record.token ?? '') !== token) {
      if (text !== null || token !== '') await this.removeStored();
      return;
    }
    this.setValues(record);
  }

  /** The work of a sign-out: the stored session removed, the values signed out, the push alias removed. */
  async signOut(): Promise<void> {
    await this.removeStored();
    this.clearValues();
    try {
      void Promise.resolve(sessionSeams.deleteAlias()).catch((e: unknown) => log('deleteAlias failed: ' + String(e)));
    } catch (e) {
      log('deleteAlias failed: ' + String(e));
    }
    sessionSeams.signedOut();
  }

  /** Values that log lines never show. */
  secrets(): (string | null | undefined)[] {
    const user = this.userData.user;
    return [this.token, this.storedToken, this.customerCode, user?.cellphone, user?.openId, user?.customerName];
  }

  /** The start state, with the stored token read again on next use (tests). */
  reset(): void {
    this.userData = new LoginDataBean();
    this.token = '';
    this.customerId = null;
    this.customerCode = null;
    this.storedToken = '';
    this.loading = null;
    this.tokenWrites++;
  }
}

export const session = new Session();

// Log lines never hold the session's token, customer code, phone number or openId.
addLogSecrets(() => session.secrets());
