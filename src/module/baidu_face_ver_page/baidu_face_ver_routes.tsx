import { isTestBuild } from '@/common/config/app_config';
import { lazyScreen } from '@/common/router/lazy_screen';
import { registerRouteScreen } from '@/common/router/screen_registry';
import { setVerificationGuard } from '@/common/router/navigation_guards';
import { setRealNamePrompt } from '@/common/util/real_name_prompt';
import { Utils } from '@/common/util/utils';
import { showAuthDialog } from './view/auth_dialog';

const BaiduFaceVerPage = lazyScreen(() => import('./view/baidu_face_ver_page'), 'BaiduFaceVerPage');

// The face-verification page, the real-name prompt, and the verification guard with that prompt in front of the
// screens for verified users.
registerRouteScreen('/authentication_page', () => <BaiduFaceVerPage />);
setRealNamePrompt(showAuthDialog);
setVerificationGuard(() => Utils.isVerified());

if (isTestBuild) void import('./face_ver_test_hook');
