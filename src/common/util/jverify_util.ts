import type { LoginDataBean } from '@/common/models/login_data_bean';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { LoginUtils } from './login_utils';
import { sessionSeams } from './session_seams';

export class JverifyUtil {
  /**
   * The save step of every sign-in: starts the push alias registration and the session save and
   * returns at once. The process-wide values hold the record when it returns; the alias and the
   * store writes may still be running, and their failures are not reported.
   */
  static async _saveData(record: LoginDataBean): Promise<void> {
    const alias = record.user?.customerCode ?? '';
    try {
      void Promise.resolve(sessionSeams.setAlias(alias)).catch((e) => console.log('JverifyUtil: setAlias failed', String(e)));
    } catch (e) {
      console.log('JverifyUtil: setAlias failed', String(e));
    }
    void LoginUtils.saveLoginData(record);
  }

  /** The common end of a sign-in: save, mark it fresh, then the tab frame (one on the stack). */
  static async completeSignIn(record: LoginDataBean, options: { markFresh?: boolean } = {}): Promise<void> {
    await JverifyUtil._saveData(record);
    if (options.markFresh ?? true) sessionSeams.markJustLoggedIn();
    void NavigatorUtils.goBottomBarView();
  }
}
