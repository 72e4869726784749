import { isTestBuild } from '@/common/config/app_config';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { lazyScreen, SCREEN_LOAD_FAILED } from '@/common/router/lazy_screen';
import { registerRouteScreen } from '@/common/router/screen_registry';
import { setVerificationGuard } from '@/common/router/navigation_guards';
import { setRealNamePrompt } from '@/common/util/real_name_prompt';
import { Utils } from '@/common/util/utils';

const BaiduFaceVerPage = lazyScreen(() => import('./view/baidu_face_ver_page'), 'BaiduFaceVerPage');

// The face-verification page, the real-name prompt, and the verification guard with that prompt in front of the
// screens for verified users.
registerRouteScreen('/authentication_page', () => <BaiduFaceVerPage />);
// The prompt's dialog is fetched when it is first asked for.
setRealNamePrompt((confirm) =>
  import('./view/auth_dialog').then(
    ({ showAuthDialog }) => showAuthDialog(confirm),
    (e: unknown) => {
      LogUtils.w('BaiduFaceVer', '实名认证弹窗加载失败: ' + String(e));
      ToastUtils.show(SCREEN_LOAD_FAILED);
    },
  ),
);
setVerificationGuard(() => Utils.isVerified());

if (isTestBuild) void import('./face_ver_test_hook');
