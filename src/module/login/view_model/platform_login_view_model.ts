import { FluwxManager } from '@/common/util/fluwx_manager';
import { weChat, type WeChatSdk } from '@/platform/wechat';
import type { PlatformLoginState } from '../model/platform_login_state';
import { LogUtils } from '@/baselib/util/log_utils';

const TAG = 'PlatFormLoginViewModel';

/** Holds the WeChat road's state and sends the authorisation request. */
export class PlatFormLoginViewModel {
  constructor(
    readonly state: PlatformLoginState,
    private readonly sdk: WeChatSdk = weChat,
  ) {}

  /** True when the authorisation request has been sent; the answer comes on the response stream. */
  async executeWechatLogin(): Promise<boolean> {
    LogUtils.d(TAG, '执行微信登录');
    try {
      this.setLoading();
      if (!(await FluwxManager.instance.checkWeChatInstalled())) return false;
      return await this.sdk.authorize({ scope: 'snsapi_userinfo', state: 'wechat_login', nonAutomatic: false });
    } catch (e) {
      LogUtils.d(TAG, `微信登录失败: ${String(e)}`);
      this.state.errorMessage = String(e);
      return false;
    }
  }

  setLoading(): void {
    this.state.isLoading = true;
  }

  /** Run when the registry disposes the controller. */
  onClose(): void {
    this.state.resetAllStates();
  }
}
