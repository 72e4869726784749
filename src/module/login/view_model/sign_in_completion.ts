import type { LoginDataBean } from '@/common/models/login_data_bean';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { session } from '@/common/session/session';
import { sessionSeams } from '@/common/session/session_seams';

// The end every sign-in road shares (`JverifyUtil._saveData` and `JverifyUtil.completeSignIn` are these), kept
// apart from the bridge so the login view model reaches it without loading the bridge's module first.

/**
 * The save step of every sign-in: starts the push alias registration and the session save and
 * returns at once. The process-wide values hold the record when it returns; the alias and the
 * store writes may still be running, and their failures are not reported.
 */
export async function saveSignInData(record: LoginDataBean): Promise<void> {
  session.saveSignIn(record);
}

/** The common end of a sign-in: save, mark it fresh, then the tab frame (one on the stack). */
export async function completeSignIn(record: LoginDataBean, options: { markFresh?: boolean } = {}): Promise<void> {
  await saveSignInData(record);
  if (options.markFresh ?? true) sessionSeams.markJustLoggedIn();
  void NavigatorUtils.goBottomBarView();
}
