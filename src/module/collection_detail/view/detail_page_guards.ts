// The user guards the detail page asks before a favourite and a contact request.
import { Utils } from '@/common/util/utils';

export const DetailPageGuards = {
  /** Signed in; otherwise the one-step login opens and the answer is false. */
  userIsLogin(): boolean {
    return Utils.userIsLogin();
  },

  /** Registered for the relay number; otherwise the registration opens with a prompt and the answer is false. */
  isMiddleNumberVerified(): boolean {
    return Utils.isMiddleNumberVerified();
  },
};
