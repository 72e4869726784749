import { Requests } from '@/baselib/net/requests';
import { XApi } from '@/baselib/net/xapi';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { AppConfig, isTestBuild } from '@/common/config/app_config';
import { LoginDataBean } from '@/common/models/login_data_bean';
import { HttpUrls } from '@/common/net/http_urls';
import { Get } from '@/common/router/get';
import { registryPageNames } from '@/common/router/get_router_util';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { FluwxManager } from '@/common/util/fluwx_manager';
import { operatorLogin, OperatorCode, type OperatorLoginResult, type OperatorLoginSdk } from '@/platform/operator_login';
import { platformOs } from '@/platform/os';
import { weChat, type WeChatSdk } from '@/platform/wechat';
import { sessionSeams } from '@/common/session/session_seams';
import {
  WechatAuthSuccessEvent,
  WechatLoginEvent,
  WechatLoginFailureEvent,
  WechatLoginSuccessEvent,
} from '../model/platform_login_event';
import type { PlatformLoginState } from '../model/platform_login_state';
import {
  PhoneBindingOneStepPage,
  WIDGET_BINDING_OTHER_PHONE,
  WIDGET_CODE_LOGIN,
  WIDGET_WECHAT_LOGIN,
} from '../view/phone_binding_one_step_page';
import { LoginViewModel } from './login_view_model';
import { PlatFormLoginViewModel } from './platform_login_view_model';
import { completeSignIn, saveSignInData } from './sign_in_completion';

/** Told whether the operator's page opened: (true, "成功") or (false, "当前网络环境不支持认证"). */
export type LoginAuthCallback = (ok: boolean, msg?: string) => void;

export const UNAVAILABLE_MESSAGE = '当前网络环境不支持认证';
const PAGE_TIMEOUT = 10000;
/** What an openId may look like; anything else is not used. */
const OPEN_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** A failure of the WeChat road with a text for the user; it reads as "Exception: " and the text. */
const LOGIN_FAILED = '登录失败，请稍后重试';

class RoadFailure extends Error {
  override toString(): string {
    return 'Exception: ' + this.message;
  }
}

function errorText(e: unknown): string {
  return e instanceof RoadFailure ? e.toString() : e instanceof Error ? e.message : String(e);
}

function asMap(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The reply's "code" as an integer; -1 when absent or not an integer. */
function intCode(reply: Record<string, unknown>): number {
  const c = reply.code;
  return typeof c === 'number' && Number.isInteger(c) ? c : -1;
}

/** An id shortened for the log: never written whole. */
export function maskId(id: string): string {
  if (id.length <= 6) return '***';
  return id.slice(0, 3) + '***' + id.slice(-2);
}

const log = LogUtils.tagged('JverifyUtil');

/**
 * The app's access to the operator one-step login: sets the SDK up, opens its authorisation page with the app's
 * layout, signs in with the page's one-time token and closes the page. Also runs the WeChat road and the one-step
 * phone binding that starts from it. The token is never logged.
 */
export class JverifyUtil {
  private static _instance: JverifyUtil | null = null;

  /** The one bridge; made (and the SDK set up) on first use. */
  static get instance(): JverifyUtil {
    return (JverifyUtil._instance ??= JverifyUtil._internal());
  }

  static _internal(sdk: OperatorLoginSdk = operatorLogin, api: XApi = XApi.instance, wechat: WeChatSdk = weChat): JverifyUtil {
    return new JverifyUtil(sdk, api, wechat);
  }

  /** A fresh bridge over `sdk` (tests). */
  static resetForTest(sdk?: OperatorLoginSdk, wechat?: WeChatSdk): JverifyUtil {
    JverifyUtil._instance = JverifyUtil._internal(sdk, XApi.instance, wechat);
    return JverifyUtil._instance;
  }

  /** The held callback of the latest `loginAuth`. */
  private _loginAuthCallback: LoginAuthCallback | null = null;
  private readonly setUp: Promise<void>;

  private constructor(
    readonly jverify: OperatorLoginSdk,
    private readonly api: XApi,
    private readonly wechat: WeChatSdk,
  ) {
    this.setUp = this.initPlatformState();
  }

  /** The save step of every sign-in (`saveSignInData`). */
  static _saveData(record: LoginDataBean): Promise<void> {
    return saveSignInData(record);
  }

  /** The common end of a sign-in: save, mark it fresh, then the tab frame (one on the stack). */
  static completeSignIn(record: LoginDataBean, options: { markFresh?: boolean } = {}): Promise<void> {
    return completeSignIn(record, options);
  }

  /** Sets the SDK up; run once, when the bridge is made. */
  async initPlatformState(): Promise<void> {
    const sdk = this.jverify;
    sdk.addSetupListener((e) => log(`receive sdk setup call back event :{code=${e.code}, message=${e.message}}`));
    // The SDK's own debug output stays out of release builds.
    sdk.setDebugMode(isTestBuild);
    sdk.setup({ appKey: AppConfig.jpushAppKey, channel: 'developer-default', timeout: PAGE_TIMEOUT, setControlWifiSwitch: true });
    sdk.addAuthPageEventListener((e) => {
      if (e.code === OperatorCode.pageOpened) this._loginAuthCallback?.(true, '成功');
    });
  }

  /** Opens the one-step login page; `callback` hears of unavailability, the latest callback of the page opening. */
  async loginAuth(callback: LoginAuthCallback): Promise<void> {
    this._loginAuthCallback = callback;
    await this.setUp;
    let available: boolean;
    try {
      available = (await this.jverify.checkVerifyEnable()).result === true;
    } catch {
      available = false;
    }
    if (!available) {
      callback(false, UNAVAILABLE_MESSAGE);
      return;
    }
    const withWechat = await FluwxManager.instance.checkWeChatInstalled();
    const ui = PhoneBindingOneStepPage.createLoginUIConfig();
    const widgets = PhoneBindingOneStepPage.createLoginCustomWidgets({ wechat: withWechat });
    this.jverify.addClickWidgetEventListener(WIDGET_WECHAT_LOGIN, () => {
      log('receive listener - 点击【微信登录】');
      this._initPlatformLoginViewModel();
      this.handleWechatLoginClick();
    });
    this.jverify.addClickWidgetEventListener(WIDGET_CODE_LOGIN, (id) => {
      log('receive listener - click widget event :' + id);
      if (id !== WIDGET_CODE_LOGIN) return;
      log('receive listener - 点击【新加 button】');
      setTimeout(() => {
        void NavigatorUtils.goQuickLoginPage();
        // Elsewhere the SMS-code page closes the operator page once it is drawn.
        if (platformOs() === 'ios') this.dismissLoginAuthView();
      }, 0);
    });
    this.jverify.setCustomAuthorizationView({ isAutorotate: false, portraitConfig: ui, landscapeConfig: ui, widgets });
    this.jverify.addLoginResultListener((result) => void this.onLoginResult(result));
    this.jverify.loginAuth({ autoDismiss: false, timeout: PAGE_TIMEOUT });
  }

  private async onLoginResult(result: OperatorLoginResult): Promise<void> {
    if (result.code === OperatorCode.loginSuccess) {
      log(`一键登录结果: code=${result.code}, operator=${result.operator}`);
      if (await this.oauthLogin(result.message ?? '')) this.dismissLoginAuthView();
      return;
    }
    log(`一键登录结果: code=${result.code}, operator=${result.operator}, message=${result.message}`);
    this.dismissLoginAuthView();
  }

  /** Signs in with the operator's one-time token; true when the server answered with a session record. */
  async oauthLogin(loginToken: string): Promise<boolean> {
    let record: LoginDataBean | null = null;
    let failed = false;
    await Requests.request(
      HttpUrls.oauth_login,
      {
        query: { loginToken },
        isShowLoading: true,
        isShowFailToast: true,
        onSuccess: (bean) => {
          record = bean;
        },
        onError: () => (failed = true),
      },
      this.api,
    );
    const bean = record as LoginDataBean | null;
    if (!bean?.token) {
      // A failure has been toasted; an accepted reply without a session says so here.
      if (!failed) ToastUtils.show(LOGIN_FAILED);
      return false;
    }
    ToastUtils.show('登录成功');
    await JverifyUtil.completeSignIn(bean);
    return true;
  }

  dismissLoginAuthView(): void {
    this.jverify.dismissLoginAuthView();
  }

  // ---- The WeChat road. ----

  private loginViewModel(): LoginViewModel {
    return Get.find(LoginViewModel);
  }

  /** Finds or registers the app-wide login view model and sets the road's handlers on its processor. */
  _initPlatformLoginViewModel(): void {
    try {
      if (!Get.isRegistered(LoginViewModel)) Get.put(new LoginViewModel());
      const vm = this.loginViewModel();
      if (!Get.isRegistered(PlatFormLoginViewModel)) Get.put(vm.platFormLoginViewModel);
      this._registerWechatLoginEventHandlers(vm);
      log('PlatFormLoginViewModel 初始化成功');
    } catch (e) {
      log('初始化 PlatFormLoginViewModel 失败: ' + String(e));
    }
  }

  handleWechatLoginClick(): void {
    const vm = Get.tryFind(LoginViewModel);
    if (vm) void vm.platformLoginBloc.add(new WechatLoginEvent());
  }

  _registerWechatLoginEventHandlers(vm: LoginViewModel): void {
    try {
      const bloc = vm.platformLoginBloc;
      bloc.registerEventHandler(WechatLoginEvent, async () => {
        log('JverifyUtil: 处理微信登录事件');
        await this._handleWechatLoginEvent(vm);
      });
      bloc.registerEventHandler(WechatAuthSuccessEvent, async (event) => {
        log('JverifyUtil: 处理微信授权成功事件');
        await this._handleWechatAuthSuccessEvent(vm, event);
      });
      bloc.registerEventHandler(WechatLoginFailureEvent, async (event) => {
        log('JverifyUtil: 处理微信登录失败事件');
        this._handleWechatLoginFailureEvent(vm.platFormLoginViewModel.state, event);
      });
      log('微信登录事件处理器注册成功');
    } catch (e) {
      log('注册微信登录事件处理器失败: ' + String(e));
    }
  }

  async _handleWechatLoginEvent(vm: LoginViewModel): Promise<void> {
    const state = vm.platFormLoginViewModel.state;
    const bloc = vm.platformLoginBloc;
    // One subscription per attempt, ended by the first authorisation response.
    let stop: (() => void) | null = this.wechat.responses.listen((response) => {
      if (response.kind !== 'auth') return;
      stop?.();
      stop = null;
      if (response.errCode !== 0) {
        void bloc.add(new WechatLoginFailureEvent(response.errStr || '微信授权失败'));
      } else if (response.code) {
        log('微信授权成功');
        void bloc.add(new WechatAuthSuccessEvent(response.code));
      }
    });
    try {
      state.isLoading = true;
      const sent = await vm.platFormLoginViewModel.executeWechatLogin();
      if (!sent) throw new RoadFailure('微信登录发起失败');
    } catch (e) {
      stop?.();
      stop = null;
      log('微信登录事件处理失败: ' + errorText(e));
      state.isLoading = false;
      state.errorMessage = errorText(e);
      state.isSuccess = false;
    }
  }

  async _handleWechatAuthSuccessEvent(vm: LoginViewModel, event: WechatAuthSuccessEvent): Promise<void> {
    const state = vm.platFormLoginViewModel.state;
    try {
      log('处理微信授权成功事件');
      const reply = await vm.platFormLogin({
        cellphone: '',
        verificationCode: event.code,
        loginType: 'weChat',
        openId: '',
        checkCodeFlag: 1,
      });
      if (Object.keys(reply).length === 0) throw new RoadFailure('微信登录接口返回数据为空');
      const code = intCode(reply);
      const data = asMap(reply.data) ?? {};
      if (code === 0) {
        // Accepted without a session record is no sign-in.
        if (Object.keys(data).length === 0) throw new Error(LOGIN_FAILED);
        log('微信登录成功，返回用户信息');
        await this._saveLoginData(data, state);
        void vm.platformLoginBloc.add(new WechatLoginSuccessEvent(data));
        sessionSeams.markJustLoggedIn();
        this.dismissLoginAuthView();
        void NavigatorUtils.goBottomBarView();
      } else if (code === 5) {
        log('第一次绑定微信，返回openid');
        const openId = typeof reply.desc === 'string' ? reply.desc : '';
        if (!OPEN_ID.test(openId)) throw new RoadFailure('获取openid失败');
        state.openId = openId;
        state.needBinding = true;
        state.isLoading = false;
        this.dismissLoginAuthView();
        this._showPhoneBindingOneStepPage(openId);
      }
    } catch (e) {
      log('微信授权成功事件处理失败: ' + errorText(e));
      state.isLoading = false;
      state.errorMessage = errorText(e);
      state.isSuccess = false;
      void vm.platformLoginBloc.add(new WechatLoginFailureEvent(errorText(e)));
    }
  }

  _handleWechatLoginFailureEvent(state: PlatformLoginState, event: WechatLoginFailureEvent): void {
    try {
      state.isLoading = false;
      state.errorMessage = event.message;
      state.isSuccess = false;
      ToastUtils.show(event.message);
    } catch (e) {
      log('微信登录失败事件处理失败: ' + String(e));
    }
  }

  /** Saves the session of a WeChat sign-in or binding; a failure is shown and the caller goes on. */
  async _saveLoginData(data: Record<string, unknown>, state: PlatformLoginState): Promise<void> {
    try {
      log('保存登录数据');
      const record = LoginDataBean.fromJson(data);
      await JverifyUtil._saveData(record);
      ToastUtils.show('登录成功');
      state.isLoading = false;
      state.isSuccess = true;
    } catch (e) {
      log('保存登录数据失败: ' + String(e));
      ToastUtils.show('保存登录数据失败');
      state.isLoading = false;
      state.errorMessage = errorText(e);
      state.isSuccess = false;
    }
  }

  // ---- The one-step phone binding. ----

  /** Opens the operator's page a second time, to bind the phone's own number to the WeChat account. */
  _showPhoneBindingOneStepPage(openId: string): void {
    try {
      log('设置手机绑定一步验证界面，openId: ' + maskId(openId));
      const ui = PhoneBindingOneStepPage.createPhoneBindingUIConfig();
      const widgets = PhoneBindingOneStepPage.createPhoneBindingCustomWidgets();
      this.jverify.addClickWidgetEventListener(WIDGET_BINDING_OTHER_PHONE, (id) => {
        log('点击【绑定其他手机号】');
        if (id !== WIDGET_BINDING_OTHER_PHONE) return;
        this.dismissLoginAuthView();
        void Get.toNamed(registryPageNames.phoneBindingByCode);
      });
      this.jverify.addLoginResultListener((result) => {
        if (result.code === OperatorCode.loginSuccess) {
          log('一键绑定成功');
          void this._handleBindingSuccess(result.message ?? '', openId);
        } else {
          log('一键绑定失败: ' + (result.message ?? ''));
          this.dismissLoginAuthView();
          ToastUtils.show(result.message || '绑定失败');
        }
      });
      this.jverify.setCustomAuthorizationView({ isAutorotate: false, portraitConfig: ui, landscapeConfig: ui, widgets });
      this.jverify.loginAuth({ autoDismiss: false, timeout: PAGE_TIMEOUT });
    } catch (e) {
      // Without the operator's page the number can still be bound by SMS code.
      log('设置手机绑定界面失败: ' + String(e));
      void Get.toNamed(registryPageNames.phoneBindingByCode);
    }
  }

  /** Binds the phone's number (behind the token) to the WeChat account and signs in. */
  async _handleBindingSuccess(loginToken: string, openId: string): Promise<void> {
    try {
      log('处理绑定成功, openId: ' + maskId(openId));
      if (!Get.isRegistered(LoginViewModel)) Get.put(new LoginViewModel());
      const vm = this.loginViewModel();
      const reply = await vm.platFormLogin({ loginToken, openId, loginType: 'weChat', bindingType: 'oneStep' });
      if (Object.keys(reply).length === 0) {
        this.dismissLoginAuthView();
        ToastUtils.show('绑定失败，请重试');
        return;
      }
      if (intCode(reply) !== 0) {
        this.dismissLoginAuthView();
        ToastUtils.show(typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : '绑定失败');
        return;
      }
      log('微信绑定手机号成功');
      const data = asMap(reply.data) ?? {};
      if (Object.keys(data).length > 0) await this._saveLoginData(data, vm.platFormLoginViewModel.state);
      sessionSeams.markJustLoggedIn();
      this.dismissLoginAuthView();
      void NavigatorUtils.goBottomBarView();
      ToastUtils.show('绑定成功');
    } catch (e) {
      log('处理绑定成功失败: ' + String(e));
      this.dismissLoginAuthView();
      ToastUtils.show('绑定失败: ' + errorText(e));
    }
  }
}
