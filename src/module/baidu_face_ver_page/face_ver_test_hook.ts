import { rootNavigator } from '@/baselib/navigator';
import { LoginDataBean } from '@/common/models/login_data_bean';
import { LoginUtils } from '@/common/util/login_utils';
import { ConstKey } from '@/common/config/const_key';
import { registerTestHook } from '@/platform/test_hooks';
import '@/platform/permissions';

// Test builds: sign in with a session record, and see what the face page closed with.
const results: (string | null)[] = [];

rootNavigator().addObserver({
  didPush(route) {
    if (route.settings.name === '/authentication_page') void route.popped.then((v) => results.push(typeof v === 'string' ? v : null));
  },
});

const faceVerControl = {
  async signIn(record: Record<string, unknown>) {
    await LoginUtils.saveLoginData(LoginDataBean.fromJson(record));
  },
  customerStatus: () => ConstKey.userData.user?.customerStatus ?? null,
  /** The values the face page closed with, in order (null: no value). */
  results: () => results.slice(),
};
registerTestHook('faceVer', faceVerControl);

declare module '@/platform/test_hooks' {
  interface TestHooks {
    faceVer: typeof faceVerControl;
  }
}
