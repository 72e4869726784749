// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import SparkMD5 from 'spark-md5';
import { AppConfig } from '@/common/config/app_config';
import { encodeSimToken } from '@/platform/operator_login/sim_token';
import { useMockServer as withMockServer } from '../node';
import { sessions } from '../util';
import { users } from '../fixtures/users';
import { openIdOf, SMS_CODE } from './sign_in';

// Takes the sign-in endpoints through their three ways in: a texted code, a one-step token and a
// WeChat account, including binding such an account to a phone. Requests go over `fetch`, and
// successes are judged by the returned user and in places by the shared `sessions` and `users`
// maps. Several flows need an earlier step, such as sending a code before login or asking for an
// openId before binding. Sent codes, used tokens and bindings must be reset between tests, because
// the same phones and accounts come up again.
withMockServer();

const HOST = 'http://api.test/app';
const SALT = 'Tst9Salt!';
/**
 * Keeps the configured salt while a test runs with its own.
 */
let savedSalt: string;

// The salt is replaced before each test, so that the signs computed here and the server's check
// use the same known value. Console output is silenced for the run.
beforeEach(() => {
  savedSalt = AppConfig.smsSalt;
  AppConfig.smsSalt = SALT;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// `AppConfig` is shared, so the salt is put back even when a test fails.
afterEach(() => {
  AppConfig.smsSalt = savedSalt;
  vi.useRealTimers();
});

/**
 * Sends a correctly signed request unless told otherwise. Either option can be replaced alone,
 * which lets a test break one part and leave the other valid.
 */
async function sendCode(phone: string, options: { time?: number; sign?: string } = {}): Promise<any> {
  const time = options.time ?? Date.now();
  // The sign is the MD5 of the time's decimal text followed by the salt. It uses the same `time`
  // as the query, so an old time still carries a matching sign.
  const sign = options.sign ?? SparkMD5.hash(String(time) + SALT);
  const q = new URLSearchParams({ cellphone: phone, sign, time: String(time) });
  return (await fetch(`${HOST}/app/auth/v2/send-verification-code?${q}`)).json();
}

async function post(path: string, body: unknown): Promise<any> {
  const res = await fetch(HOST + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

const login = (cellphone: string, verificationCode: string) => post('/app/auth/login', { cellphone, verificationCode });
/**
 * The token is escaped because it travels in the query string.
 */
const oauth = async (token: string) => (await fetch(`${HOST}/app/auth/oauth-login?loginToken=${encodeURIComponent(token)}`)).json();
const platform = (body: Record<string, unknown>) => post('/app/auth/platFormLogin', body);
/**
 * The WeChat code travels in `verificationCode`, while the phone and openId stay empty at this
 * first step.
 */
const wechatLogin = (code: string) => platform({ cellphone: '', verificationCode: code, loginType: 'weChat', openId: '', checkCodeFlag: 1 });

describe('send-code request', () => {
  it('accepts a request signed with the salt', async () => {
    expect(await sendCode('13800001001')).toMatchObject({ code: 0 });
  });

  // The rows hold functions because the table is built when the tests are collected; calling them
  // later takes the time at the moment of the test.
  it.each<[string, () => Promise<any>, string]>([
    ['a sign over another salt', () => sendCode('13800001001', { sign: SparkMD5.hash(Date.now() + 'other') }), '签名错误'],
    ['an upper-case sign', () => {
      // One time serves both the sign and the query, so the letter case is the only thing wrong.
      // Adding the salt to the number joins them as text.
      const t = Date.now();
      return sendCode('13800001001', { time: t, sign: SparkMD5.hash(t + SALT).toUpperCase() });
    }, '签名错误'],
    ['a time ten minutes old', () => {
      // 10 * 60 * 1000 is 600,000 ms. The sign matches this old time, so only the age can cause
      // the refusal.
      const t = Date.now() - 10 * 60 * 1000;
      return sendCode('13800001001', { time: t });
    }, '请求已过期，请重试'],
    ['a number outside the pattern', () => sendCode('12800001001'), '手机号格式不正确'],
  ])('refuses %s', async (_name, send, desc) => {
    const reply = await send();
    expect(reply.code).not.toBe(0);
    expect(reply.desc).toBe(desc);
  });

  it('refuses a second code for the same phone within 60 s', async () => {
    await sendCode('13800001001');
    expect(await sendCode('13800001001')).toMatchObject({ desc: '验证码发送过于频繁，请稍后再试' });
    // The limit is kept per phone: another number gets its code at once.
    expect(await sendCode('13800001002')).toMatchObject({ code: 0 });
  });
});

describe('SMS-code login', () => {
  it('signs a known customer in with the code that was sent, once', async () => {
    await sendCode('13800001001');
    const reply = await login('13800001001', SMS_CODE);
    expect(reply.code).toBe(0);
    expect(reply.data.user).toMatchObject({ id: 1001, cellphone: '13800001001' });
    // The session stores the customer id as text, although the user record returns it as a number.
    expect(sessions.get(reply.data.token)).toBe('1001');
    // A successful login uses the code up, and the second try gets the same answer as a phone that
    // was never sent one.
    expect(await login('13800001001', SMS_CODE)).toMatchObject({ desc: '验证码已失效，请重新获取' });
  });

  it('refuses a wrong code and keeps the sent one', async () => {
    await sendCode('13800001001');
    expect(await login('13800001001', '000000')).toMatchObject({ desc: '验证码错误' });
    // The wrong attempt must not use up the sent code, or this login would fail.
    expect((await login('13800001001', SMS_CODE)).code).toBe(0);
  });

  it('refuses a code for a phone that was sent none', async () => {
    // `SMS_CODE` is the right code, so the refusal shows that a code must first have been sent to
    // that phone.
    expect(await login('13800001001', SMS_CODE)).toMatchObject({ desc: '验证码已失效，请重新获取' });
  });

  it('registers a phone it has not seen as a new customer', async () => {
    await sendCode('13912345678');
    const reply = await login('13912345678', SMS_CODE);
    // The new id is not known in advance, so the customer code is checked against the id in the
    // same reply.
    expect(reply.data.user).toMatchObject({ cellphone: '13912345678', customerCode: `C${reply.data.user.id}` });
    expect(users.get(String(reply.data.user.id))).toBeDefined();
  });
});

describe('one-step login', () => {
  it('signs in the customer of the token, and only once per token', async () => {
    const token = encodeSimToken('13800001002', 'abcdefgh12');
    const reply = await oauth(token);
    expect(reply.data.user).toMatchObject({ id: 1002 });
    // The same token is sent again unchanged, so only its earlier use can explain the refusal.
    expect((await oauth(token)).code).not.toBe(0);
  });

  // Covers an empty token, the bare prefix, a prefix with unusable content and a token without the
  // prefix.
  it.each(['', 'jvsim.', 'jvsim.bm90LWEtdG9rZW4', 'a-real-looking-token-1234567890'])('refuses the token %j', async (token) => {
    expect((await oauth(token)).code).not.toBe(0);
  });
});

describe('WeChat platform login', () => {
  it('signs a bound account in', async () => {
    const reply = await wechatLogin('wx-code-1001');
    expect(reply).toMatchObject({ code: 0, data: { user: { id: 1001 } } });
  });

  it('answers an unbound account with code 5 and its openId in "desc"', async () => {
    const reply = await wechatLogin('wx-new-account');
    // Here `desc` carries data, not a message. `openIdOf` gives the same id for the same code, so
    // the test can work out the expected value.
    expect(reply).toMatchObject({ code: 5, desc: openIdOf('wx-new-account') });
  });

  it('binds the openId it issued to the number behind the token; the account then signs in directly', async () => {
    // This first call is required: the server binds only an openId it has issued.
    const { desc: openId } = await wechatLogin('wx-new-account');
    const bound = await platform({
      loginToken: encodeSimToken('13800001002', 'nonce12345'),
      openId,
      loginType: 'weChat',
      bindingType: 'oneStep',
    });
    expect(bound).toMatchObject({ code: 0, data: { user: { id: 1002 } } });
    // The same code that was answered with code 5 before now leads to customer 1002, which shows
    // that the binding was stored.
    expect(await wechatLogin('wx-new-account')).toMatchObject({ code: 0, data: { user: { id: 1002 } } });
  });

  // `openIdOf` works out an id without asking the server, so the first row has a well-formed id
  // that was never issued. The second belongs to the account that already signs in as 1001.
  it.each<[string, Record<string, unknown>]>([
    ['an openId it never issued', { openId: openIdOf('wx-never-asked') }],
    ['an openId already bound', { openId: openIdOf('wx-code-1001') }],
  ])('refuses to bind %s', async (_name, extra) => {
    const reply = await platform({
      loginToken: encodeSimToken('13800001002', 'nonce12345'),
      loginType: 'weChat',
      bindingType: 'oneStep',
      ...extra,
    });
    expect(reply.code).not.toBe(0);
    // This endpoint gives the reason for these refusals in `msg`, not in `desc`.
    expect(reply.msg).toBe('微信授权已失效，请重新登录');
  });

  it('refuses a binding whose token is not the operator\'s', async () => {
    // The openId is properly issued, so the bad token is the only reason left for the refusal.
    const { desc: openId } = await wechatLogin('wx-new-account');
    const reply = await platform({ loginToken: 'forged', openId, loginType: 'weChat', bindingType: 'oneStep' });
    expect(reply).toMatchObject({ code: 500, msg: '本机号码认证失败' });
  });
});
