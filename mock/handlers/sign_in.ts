// Stand-in of the sign-in endpoints: the signed SMS-code request, the SMS-code login, the operator one-step login and
// the WeChat platform login with its phone binding.
import { HttpResponse, http, type RequestHandler } from 'msw';
import SparkMD5 from 'spark-md5';
import { AppConfig } from '@/common/config/app_config';
import { decodeSimToken } from '@/platform/operator_login/sim_token';
import { openSession, users, type UserJson } from '../fixtures/users';
import { persistedState } from '../state';
import { apiPath, fail, ok } from '../util';

const MOBILE = /^1(3[0-9]|4[01456879]|5[0-35-9]|6[2567]|7[0-8]|8[0-9]|9[0-35-9])\d{8}$/;
/** The one code the stand-in sends to every phone. */
export const SMS_CODE = '123456';
/** How far the request's time may be from the server's clock. */
const TIME_WINDOW_MS = 5 * 60 * 1000;
const CODE_VALID_MS = 5 * 60 * 1000;
const RESEND_AFTER_MS = 60 * 1000;

/** WeChat authorisation codes whose WeChat account is bound to a customer from the start. */
const BOUND_WECHAT_CODES: Record<string, string> = { 'wx-code-1001': '1001' };

interface SentCode {
  code: string;
  at: number;
}

const state = persistedState('signIn', () => ({
  /** Codes sent, by phone number. */
  sent: new Map<string, SentCode>(),
  usedOperatorTokens: new Set<string>(),
  /** openId -> customer id of WeChat accounts bound to a phone number. */
  wechatBindings: new Map<string, string>(
    Object.entries(BOUND_WECHAT_CODES).map(([code, id]) => [openIdOf(code), id]),
  ),
  /** openIds handed out for accounts that still need a phone number. */
  pendingOpenIds: new Set<string>(),
}));
let sendRequests = 0;

function masked(phone: string): string {
  return phone.slice(0, 3) + '****' + phone.slice(-4);
}

function userByPhone(phone: string): UserJson | undefined {
  for (const u of users.values()) if (u.cellphone === phone) return u;
  return undefined;
}

/** The customer of a phone number; a number the server has not seen registers a new customer. */
function customerFor(phone: string): UserJson {
  const known = userByPhone(phone);
  if (known) return known;
  const id = Math.max(1000, ...[...users.keys()].map(Number)) + 1;
  const user: UserJson = {
    id,
    cellphone: phone,
    customerNickName: '藏友' + phone.slice(-4),
    customerCode: `C${id}`,
    customerName: '',
    customerNumber: `NO${id}`,
    customerStatus: '00',
    headPortrait: '',
    enable: '1',
    lockFlag: '0',
    lastLoginTime: null,
    openId: null,
    favoriteCount: 0,
    pieceCount: 0,
    customerMemberLevel: null,
    customerMemberLimitDate: null,
    isMiddleRegister: '1',
  };
  users.set(String(id), user);
  return user;
}

function session(user: UserJson): { token: string; user: UserJson } {
  return { token: openSession(String(user.id)), user };
}

/** The openId WeChat reports for an authorisation code's account. */
export function openIdOf(wechatCode: string): string {
  return 'oWx' + SparkMD5.hash('wechat:' + wechatCode).slice(0, 25);
}

/** A reply of the platform login, which carries "msg". */
function platformReply(code: number, msg: string, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ code, msg, ...extra });
}

async function jsonBody(request: Request): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await request.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const sendCode = http.get(apiPath('/app/auth/v2/send-verification-code'), ({ request }) => {
  sendRequests++;
  const q = new URL(request.url).searchParams;
  const phone = q.get('cellphone') ?? '';
  const time = q.get('time') ?? '';
  const sign = q.get('sign') ?? '';
  if (!MOBILE.test(phone)) return fail(400, '手机号格式不正确');
  if (!/^\d{1,16}$/.test(time)) return fail(400, '缺少参数 time');
  const now = Date.now();
  if (Math.abs(now - Number(time)) > TIME_WINDOW_MS) return fail(400, '请求已过期，请重试');
  if (sign !== SparkMD5.hash(time + AppConfig.smsSalt)) return fail(403, '签名错误');
  const last = state.sent.get(phone);
  if (last && now - last.at < RESEND_AFTER_MS) return fail(429, '验证码发送过于频繁，请稍后再试');
  state.sent.set(phone, { code: SMS_CODE, at: now });
  console.log(`[stand-in] SMS code for ${masked(phone)}: ${SMS_CODE}`);
  return ok(null);
});

const smsLogin = http.post(apiPath('/app/auth/login'), async ({ request }) => {
  const body = await jsonBody(request);
  const phone = typeof body?.cellphone === 'string' ? body.cellphone : '';
  const code = typeof body?.verificationCode === 'string' ? body.verificationCode : '';
  if (!MOBILE.test(phone)) return fail(400, '手机号格式不正确');
  const issued = state.sent.get(phone);
  if (!issued || Date.now() - issued.at > CODE_VALID_MS) return fail(500, '验证码已失效，请重新获取');
  if (code !== issued.code) return fail(500, '验证码错误');
  state.sent.delete(phone);
  return ok(session(customerFor(phone)));
});

const oauthLogin = http.get(apiPath('/app/auth/oauth-login'), ({ request }) => {
  const token = new URL(request.url).searchParams.get('loginToken') ?? '';
  const decoded = decodeSimToken(token);
  if (!decoded || state.usedOperatorTokens.has(token)) return fail(500, '一键登录失败，请使用其他方式登录');
  state.usedOperatorTokens.add(token);
  return ok(session(customerFor(decoded.phone)));
});

const platFormLogin = http.post(apiPath('/app/auth/platFormLogin'), async ({ request }) => {
  const body = await jsonBody(request);
  if (!body || body.loginType !== 'weChat') return platformReply(400, '不支持的登录方式');

  if (body.bindingType === 'oneStep') {
    const openId = typeof body.openId === 'string' ? body.openId : '';
    if (!state.pendingOpenIds.has(openId)) return platformReply(500, '微信授权已失效，请重新登录');
    const token = typeof body.loginToken === 'string' ? body.loginToken : '';
    const decoded = decodeSimToken(token);
    if (!decoded || state.usedOperatorTokens.has(token)) return platformReply(500, '本机号码认证失败');
    state.usedOperatorTokens.add(token);
    const user = customerFor(decoded.phone);
    state.pendingOpenIds.delete(openId);
    state.wechatBindings.set(openId, String(user.id));
    return platformReply(0, 'success', { data: session(user) });
  }

  const wechatCode = typeof body.verificationCode === 'string' ? body.verificationCode : '';
  if (!wechatCode) return platformReply(400, '缺少微信授权码');
  const openId = openIdOf(wechatCode);
  const customerId = state.wechatBindings.get(openId);
  const user = customerId === undefined ? undefined : users.get(customerId);
  if (!user) {
    state.pendingOpenIds.add(openId);
    return platformReply(5, '请绑定手机号', { desc: openId });
  }
  return platformReply(0, 'success', { data: session(user) });
});

export const handlers: RequestHandler[] = [sendCode, smsLogin, oauthLogin, platFormLogin];

/** Checks an SMS code sent to a phone and uses it up when it is right (other endpoints that take a code). */
export function consumeSentCode(phone: string, code: string): 'ok' | 'expired' | 'wrong' {
  const issued = state.sent.get(phone);
  if (!issued || Date.now() - issued.at > CODE_VALID_MS) return 'expired';
  if (code !== issued.code) return 'wrong';
  state.sent.delete(phone);
  return 'ok';
}

export function reset(): void {
  sendRequests = 0;
}

/** Test controls (reached as `window.__mock__.controls.signIn` in the browser). */
export const controls = {
  /** Send-code requests received, accepted or not. */
  sendRequests: (): number => sendRequests,
  /** Whether a WeChat authorisation code's account is bound to a customer now. */
  isWeChatBound: (wechatCode: string): boolean => state.wechatBindings.has(openIdOf(wechatCode)),
};
