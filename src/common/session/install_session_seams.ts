import { appContextController } from '@/common/controllers/app_context_controller';
import { JPushUtil } from '@/common/util/jpush_util';
import { setSessionSeams } from './session_seams';

/** Connects the session to the push service and the app context (start-up; tests that check them). */
export function installSessionSeams(): void {
  setSessionSeams({
    // A sign-in during the run may come before the push service was ever set up.
    setAlias: (code) => JPushUtil.instance.initPlatformState().then(() => JPushUtil.instance.setAlias(code)),
    deleteAlias: () => JPushUtil.instance.deleteAlias(),
    markJustLoggedIn: () => appContextController().markJustLoggedIn(),
    signedOut: () => appContextController().resetAppStartMembershipPopupMark(),
  });
}
