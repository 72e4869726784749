// The user guards the detail page asks before a favourite and a contact request.
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import { NavigatorUtils } from '@/common/router/navigator_utils';

export const DetailPageGuards = {
  /** Signed in; otherwise the one-step login opens and the answer is false. */
  userIsLogin(): boolean {
    if (ConstKey.token !== '') return true;
    void NavigatorUtils.goOneStepLoginPage();
    return false;
  },

  /** Registered for the relay number; otherwise the registration opens with a prompt and the answer is false. */
  isMiddleNumberVerified(): boolean {
    if (ConstKey.userData.user?.isMiddleRegister !== '1') return true;
    void NavigatorUtils.goMiddleNumberRegistrationPage();
    ToastUtils.show('请先完成中间号实名登记');
    return false;
  },
};
