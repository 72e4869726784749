/*
 * Keeps the WeChat SDK registered under one universal link at a time and remembers which one is in
 * force. initialize must succeed first, since switching and restoring refuse to run before it.
 * Restoring is an ordinary switch back to the payment link, so it shares the same duplicate check
 * and error handling. SDK failures are logged and answered with false instead of being thrown.
 */
import { AppConfig } from '@/common/config/app_config';
import { weChat, type WeChatSdk } from '@/platform/wechat';
import { LogUtils } from '@/baselib/util/log_utils';

export enum FluwxBusinessType {
  share = 'share',
  payment = 'payment',
}

function typeText(type: FluwxBusinessType): string {
  return 'FluwxBusinessType.' + type;
}

function httpsApiHost(): string {
  return AppConfig.apiHost.replace(/^http:\/\//, 'https://').replace(/\/+$/, '');
}

/** Universal link of the payment registration (the default). */
export function paymentUniversalLink(): string {
  return httpsApiHost() + '/wxpay/';
}

/** Universal link used while the share sheet is open. */
export function shareUniversalLink(): string {
  return httpsApiHost() + '/';
}

/** Owns the WeChat SDK's registration: once at start-up for payment, switched to sharing while the share sheet is open. */
export class FluwxManager {
  private static _instance: FluwxManager | null = null;

  static get instance(): FluwxManager {
    return (FluwxManager._instance ??= new FluwxManager(weChat));
  }

  /** Tests start from a fresh manager over a given SDK. */
  static resetForTest(sdk: WeChatSdk = weChat): void {
    FluwxManager._instance = new FluwxManager(sdk);
  }

  private _isInitialized = false;
  /**
   * Null until the first successful registration; afterwards the link last accepted by the SDK.
   */
  private _currentUniversalLink: string | null = null;
  private _appId: string | null = null;

  private constructor(private readonly sdk: WeChatSdk) {}

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get currentUniversalLink(): string | null {
    return this._currentUniversalLink;
  }

  async initialize(): Promise<boolean> {
    if (this._isInitialized) {
      LogUtils.d('FluwxManager', '已经初始化过了');
      return true;
    }
    // Read at call time and kept, so later switches register with the same id even if the
    // configuration changes.
    this._appId = AppConfig.wechatAppId;
    const link = paymentUniversalLink();
    try {
      await this.sdk.registerApp({ appId: this._appId, universalLink: link });
      // State changes only after the awaited registration, so a rejection leaves the manager
      // uninitialised and a later call can try again.
      this._currentUniversalLink = link;
      this._isInitialized = true;
      LogUtils.d('FluwxManager', '初始化成功，默认universal link: ' + link);
      return true;
    } catch (e) {
      LogUtils.d('FluwxManager', '初始化失败: ' + String(e));
      return false;
    }
  }

  /**
   * The link alone decides whether a registration happens; the type appears only in the log text.
   */
  async switchToBusiness(type: FluwxBusinessType, universalLink: string): Promise<boolean> {
    if (!this._isInitialized) {
      LogUtils.d('FluwxManager', '请先初始化');
      return false;
    }
    if (universalLink === this._currentUniversalLink) {
      LogUtils.d('FluwxManager', '当前已经是目标universal link: ' + universalLink);
      return true;
    }
    try {
      // Thrown inside the try so that an empty id ends as a logged false like any SDK failure.
      if (!this._appId) throw new Error('missing WeChat app id');
      await this.sdk.registerApp({ appId: this._appId, universalLink });
      this._currentUniversalLink = universalLink;
      LogUtils.d('FluwxManager', '切换到业务 ' + typeText(type) + '，universal link: ' + universalLink);
      return true;
    } catch (e) {
      LogUtils.d('FluwxManager', '切换业务失败: ' + String(e));
      return false;
    }
  }

  async restoreToDefault(): Promise<boolean> {
    if (!this._isInitialized) {
      LogUtils.d('FluwxManager', '请先初始化');
      return false;
    }
    return this.switchToBusiness(FluwxBusinessType.payment, paymentUniversalLink());
  }

  async checkWeChatInstalled(): Promise<boolean> {
    try {
      return await this.sdk.isInstalled();
    } catch (e) {
      LogUtils.d('FluwxManager', '检查微信安装状态失败: ' + String(e));
      return false;
    }
  }
}
