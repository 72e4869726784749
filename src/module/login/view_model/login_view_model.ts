import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { CancelToken } from '@/baselib/net/cancel_token';
import { rootNavigator } from '@/baselib/navigator/root_navigator';
import { clock } from '@/baselib/util/clock';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { AppConfig } from '@/common/config/app_config';
import type { LoginDataBean } from '@/common/models/login_data_bean';
import { JverifyUtil } from '@/module/login/view_model/jverify_util';
import { readReviewAccount } from '../model/login_rules';
import { PlatformLoginState } from '../model/platform_login_state';
import { smsSign } from '../model/sms_sign';
import { PlatformLoginBloc } from './platform_login_bloc';
import { PlatFormLoginViewModel } from './platform_login_view_model';
import { LogUtils } from '@/baselib/util/log_utils';

export const SEND_CODE_PATH = '/app/auth/v2/send-verification-code';
export const PHONE_LOGIN_PATH = '/app/auth/login';
export const PLATFORM_LOGIN_PATH = '/app/auth/platFormLogin';

/** A JSON object, or null for anything else. */
function asMap(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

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

  private track(): CancelToken {
    const token = new CancelToken();
    this.cancelTokenList.push(token);
    return token;
  }

  /** Asks the server to send an SMS code to `cellphone`; `callback` runs when the server accepted. */
  async getVerificationCode(cellphone: string, callback: () => void): Promise<void> {
    const time = this.now();
    const sign = smsSign(time, AppConfig.smsSalt);
    const token = this.track();
    await this.api.requestJson(
      SEND_CODE_PATH,
      'GET',
      (body) => {
        const reply = asMap(body);
        if (reply && reply.code === 0) {
          callback();
          ToastUtils.show('获取验证码成功');
        } else {
          ToastUtils.show(text(reply?.desc) ?? '获取验证码失败，请稍后重试');
        }
      },
      {
        queryParameters: { cellphone, sign, time },
        isShowLoading: true,
        // A request that never reached the server says why, so the user is not left waiting for a code.
        isShowFailToast: true,
        cancelToken: token,
      },
    );
    this.removeToken(token);
  }

  /** Signs in with the phone number and the SMS code; ends on the main tab frame. */
  async phoneCodeLogin(cellphone: string, verificationCode: string): Promise<void> {
    const token = this.track();
    let record: LoginDataBean | null = null;
    let failed = false;
    await this.api.request(
      PHONE_LOGIN_PATH,
      true,
      'POST',
      (bean) => {
        record = bean;
      },
      {
        type: 'LoginDataBean',
        data: { cellphone, verificationCode },
        isShowFailToast: true,
        cancelToken: token,
        onError: () => {
          failed = true;
        },
      },
    );
    this.removeToken(token);
    if (token.isCancelled) return;
    if (failed) {
      await this.reviewAccountLogin(cellphone, verificationCode);
      return;
    }
    const bean = record as LoginDataBean | null;
    if (!bean) return;
    if (!bean.token) {
      ToastUtils.show('登录失败，请稍后重试');
      return;
    }
    ToastUtils.show('登录成功');
    await JverifyUtil.completeSignIn(bean);
  }

  /** The review account signs in with its configured record when exactly its phone number and code were sent. */
  private async reviewAccountLogin(cellphone: string, verificationCode: string): Promise<void> {
    const review = readReviewAccount(AppConfig.review);
    if (!review || review.phone !== cellphone || review.code !== verificationCode) return;
    ToastUtils.show('登录成功');
    await JverifyUtil._saveData(review.record);
    rootNavigator().pop();
  }

  /**
   * Posts `params` unchanged to the platform login. Answers the decoded reply when its numeric "code" is 0 or 5;
   * otherwise shows the reply's "msg" and answers an empty map.
   */
  async platFormLogin(params: Record<string, unknown>): Promise<Record<string, unknown>> {
    const token = this.track();
    let reply: Record<string, unknown> | null = null;
    await this.api.requestJson(
      PLATFORM_LOGIN_PATH,
      'POST',
      (body) => {
        reply = asMap(body);
      },
      {
        data: params,
        isShowLoading: false,
        isShowFailToast: false,
        cancelToken: token,
        onError: (e) => LogUtils.d(this.tag, `platFormLogin 请求失败: ${e.code} ${e.message ?? ''}`),
      },
    );
    this.removeToken(token);
    const r = reply as Record<string, unknown> | null;
    if (!r) return {};
    if (r.code === 0 || r.code === 5) return r;
    ToastUtils.show(text(r.msg));
    return {};
  }
}
