import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { HttpCode } from '@/baselib/net/http_codes';
import type { RawReply } from '@/baselib/net/raw_reply';
import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { clock } from '@/baselib/util/clock';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { AppConfig } from '@/common/config/app_config';
import { HttpUrls } from '@/common/net/http_urls';
import type { LoginDataBean } from '@/common/models/login_data_bean';
import { completeSignIn, saveSignInData } from './sign_in_completion';
import { readReviewAccount } from '../model/login_rules';
import { PlatformLoginState } from '../model/platform_login_state';
import { smsSign } from '../model/sms_sign';
import { PlatformLoginBloc } from './platform_login_bloc';
import { PlatFormLoginViewModel } from './platform_login_view_model';
import { LogUtils } from '@/baselib/util/log_utils';


/** The view model of the SMS-code forms and of the WeChat road's platform logins. */
export class LoginViewModel extends BaseCommonViewModel {
  /** Used by the WeChat road only. */
  readonly platFormLoginViewModel: PlatFormLoginViewModel;
  readonly platformLoginBloc: PlatformLoginBloc;

  constructor(private readonly now: () => number = () => clock().now()) {
    super();
    this.platFormLoginViewModel = new PlatFormLoginViewModel(new PlatformLoginState());
    this.platformLoginBloc = new PlatformLoginBloc();
  }

  override getTag(): string {
    return 'loginViewModel';
  }

  /** Asks the server to send an SMS code to `cellphone`; `callback` runs when the server accepted. */
  async getVerificationCode(cellphone: string, callback: () => void): Promise<void> {
    const time = this.now();
    const sign = smsSign(time, AppConfig.smsSalt);
    // A request that never reached the server says why, so the user is not left waiting for a code.
    const result = await this.send(HttpUrls.send_verification_code, {
      query: { cellphone, sign, time },
      isShowLoading: true,
      refusedText: '获取验证码失败，请稍后重试',
    });
    if (!result.ok) return;
    callback();
    ToastUtils.show('获取验证码成功');
  }

  /** Signs in with the phone number and the SMS code; ends on the main tab frame. */
  async phoneCodeLogin(cellphone: string, verificationCode: string): Promise<void> {
    let record: LoginDataBean | null = null;
    let failed = false;
    let cancelled = false;
    await this.request(HttpUrls.phone_login, {
      body: { cellphone, verificationCode },
      isShowLoading: true,
      isShowFailToast: true,
      onSuccess: (bean) => {
        record = bean;
      },
      onError: (e) => {
        failed = true;
        cancelled = e.code === HttpCode.cancelled;
      },
    });
    if (cancelled) return;
    if (failed) {
      await this.reviewAccountLogin(cellphone, verificationCode);
      return;
    }
    const bean = record as LoginDataBean | null;
    // Accepted without a session record (or its token) is no sign-in.
    if (!bean?.token) {
      ToastUtils.show('登录失败，请稍后重试');
      return;
    }
    ToastUtils.show('登录成功');
    await completeSignIn(bean);
  }

  /** The review account signs in with its configured record when exactly its phone number and code were sent. */
  private async reviewAccountLogin(cellphone: string, verificationCode: string): Promise<void> {
    const review = readReviewAccount(AppConfig.review);
    if (!review || review.phone !== cellphone || review.code !== verificationCode) return;
    ToastUtils.show('登录成功');
    await saveSignInData(review.record);
    rootNavigator().pop();
  }

  /**
   * Posts `params` unchanged to the platform login. Answers the decoded reply when its numeric "code" is 0 or 5;
   * otherwise shows the reply's "msg" and answers an empty map.
   */
  async platFormLogin(params: Record<string, unknown>): Promise<Record<string, unknown>> {
    let reply: RawReply | null = null;
    await this.requestJson(HttpUrls.platform_login, {
      body: params,
      isShowLoading: false,
      isShowFailToast: false,
      onReply: (r) => {
        reply = r;
      },
      onError: (e) => LogUtils.d(this.tag, `platFormLogin 请求失败: ${e.code} ${e.message ?? ''}`),
    });
    const r = reply as RawReply | null;
    if (!r?.map) return {};
    if (r.isOk || r.code === 5) return r.map;
    ToastUtils.show(r.text('msg'));
    return {};
  }
}
