import { platformSetting } from '@/platform/build_flags';
import { registerTestHook } from '@/platform/test_hooks';
import { Broadcast, WeChatErrCode, registrationRefusal, type AuthRequest, type PayRequest, type ShareWebPageRequest, type WeChatSdk } from './types';

/** How the simulated WeChat answers a request: at once with a result, or only when the test says (`respond`). */
export type Outcome = 'success' | 'cancel' | 'fail' | 'deny' | 'manual';

interface State {
  installed: boolean;
  shareOutcome: Outcome;
  authOutcome: Outcome;
  authCode: string;
  /** Error text of a refused authorisation; WeChat usually sends none. */
  authErrStr: string | undefined;
  payOutcome: Outcome;
  registrations: { appId: string; universalLink: string }[];
  shares: ShareWebPageRequest[];
  auths: AuthRequest[];
  pays: PayRequest[];
}

function fresh(): State {
  return {
    installed: true,
    shareOutcome: 'success',
    authOutcome: 'success',
    authCode: 'wx-demo-code',
    authErrStr: undefined,
    payOutcome: 'success',
    registrations: [],
    shares: [],
    auths: [],
    pays: [],
  };
}

let state = fresh();
const stream = new Broadcast();

function errCodeOf(outcome: Outcome): number {
  switch (outcome) {
    case 'success':
      return WeChatErrCode.success;
    case 'cancel':
      return WeChatErrCode.userCancel;
    case 'deny':
      return WeChatErrCode.authDeny;
    default:
      return WeChatErrCode.common;
  }
}

// A stand-in for WeChat in the browser build: it keeps what it was asked and answers on the response stream.
export const browserWeChat: WeChatSdk = {
  async registerApp({ appId, universalLink }) {
    const refusal = registrationRefusal({ appId, universalLink }, platformSetting.platform);
    if (refusal) throw new Error(refusal);
    state.registrations.push({ appId, universalLink });
    return true;
  },
  async isInstalled() {
    return state.installed;
  },
  async authorize(request) {
    if (!state.installed) return false;
    state.auths.push(request);
    const outcome = state.authOutcome;
    if (outcome !== 'manual') {
      const errCode = errCodeOf(outcome);
      stream.emit({
        kind: 'auth',
        errCode,
        state: request.state,
        ...(errCode === 0 ? { code: state.authCode } : state.authErrStr !== undefined ? { errStr: state.authErrStr } : {}),
      });
    }
    return true;
  },
  async shareWebPage(request) {
    if (!state.installed) return false;
    state.shares.push(request);
    if (state.shareOutcome !== 'manual') stream.emit({ kind: 'share', errCode: errCodeOf(state.shareOutcome) });
    return true;
  },
  async pay(request) {
    if (!state.installed) return false;
    state.pays.push(request);
    if (state.payOutcome !== 'manual') stream.emit({ kind: 'pay', errCode: errCodeOf(state.payOutcome) });
    return true;
  },
  responses: stream,
};

export const weChatControl = {
  setInstalled(installed: boolean): void {
    state.installed = installed;
  },
  setShareOutcome(outcome: Outcome): void {
    state.shareOutcome = outcome;
  },
  /** The next authorisations' outcome; `code` for a success, `errStr` for a refusal (absent: none). */
  setAuthOutcome(outcome: Outcome, code?: string, errStr?: string): void {
    state.authOutcome = outcome;
    if (code !== undefined) state.authCode = code;
    state.authErrStr = errStr;
  },
  setPayOutcome(outcome: Outcome): void {
    state.payOutcome = outcome;
  },
  /** Posts a response as if WeChat had sent it. */
  respond(response: Parameters<Broadcast['emit']>[0]): void {
    stream.emit(response);
  },
  registrations: () => state.registrations.slice(),
  shares: () => state.shares.slice(),
  auths: () => state.auths.slice(),
  pays: () => state.pays.slice(),
  reset(): void {
    state = fresh();
  },
};

registerTestHook('wechat', weChatControl);

declare module '@/platform/test_hooks' {
  interface TestHooks {
    wechat: typeof weChatControl;
  }
}
