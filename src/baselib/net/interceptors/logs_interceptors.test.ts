/*
 * Checks that what the HTTP log writes about requests and replies hides personal data and
 * credentials yet stays readable for debugging. The first group feeds hand-built axios objects to
 * the interceptor and reads the lines caught by a replaced log sink; the second calls the two
 * masking functions directly with input and expected output.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogUtils } from '@/baselib/util/log_utils';
import { LogsInterceptors } from './logs_interceptors';
import { redactUrl, redactValue } from './redact';

describe('LogsInterceptors', () => {
  let lines: string[];
  // The log switch and sink are static, hence shared by all tests: each one starts with the log on
  // and an empty list.
  beforeEach(() => {
    lines = [];
    LogUtils.enabled = true;
    LogUtils.sink = (l) => lines.push(l);
  });
  afterEach(() => {
    LogUtils.enabled = false;
  });

  it('logs the request without the session header and with secrets masked', () => {
    const config = {
      url: 'http://api.test/app/auth/login?cellphone=13812345678&time=1',
      method: 'post',
      headers: new AxiosHeaders({ Authorization: 'Bearer sekret-token', 'Content-Type': 'application/json' }),
      params: { sign: 'abcdef', page: 1 },
      data: JSON.stringify({ code: '123456', openId: 'o-1', nick: '藏家' }),
    } as unknown as InternalAxiosRequestConfig;
    new LogsInterceptors().onRequest(config);
    const text = lines.join('\n');
    expect(text).toContain('[HttpLog] url：');
    // One pattern covers the header, the URL query, `params` and the JSON body, so a leak from any
    // of them fails here.
    expect(text).not.toMatch(/sekret-token|Authorization|13812345678|abcdef|123456|o-1/);
    expect(text).toContain('"page":1');
    expect(text).toContain('藏家');
  });

  it('logs the reply with tokens masked but the result code kept', () => {
    const response = {
      status: 200,
      headers: {},
      config: { url: 'http://api.test/app/x' },
      data: '{"code":0,"data":{"token":"tok-9","user":{"cellphone":"13900001111","customerNickName":"n"}}}',
    } as unknown as AxiosResponse;
    new LogsInterceptors().onResponse(response);
    const text = lines.join('\n');
    // `code` depends on direction: the request above must hide its `code` of 123456, while a
    // reply's result code 0 stays readable.
    expect(text).toContain('"code":0');
    expect(text).not.toMatch(/tok-9|13900001111/);
  });

  it('a multipart body ends the lines early and never stops the request', () => {
    const config = { url: 'http://api.test/up', headers: new AxiosHeaders(), data: new FormData() } as unknown as InternalAxiosRequestConfig;
    // The same config object must come back, even though its body cannot be logged as JSON text.
    expect(new LogsInterceptors().onRequest(config)).toBe(config);
    expect(lines.some((l) => l.includes('params:'))).toBe(false);
  });

  it('writes nothing while the debug log is off', () => {
    LogUtils.enabled = false;
    new LogsInterceptors().onRequest({ url: 'x', headers: new AxiosHeaders() } as InternalAxiosRequestConfig);
    expect(lines).toEqual([]);
  });
});

describe('redaction', () => {
  // A phone number in the path keeps its first three and last two digits, so 13812345678 becomes
  // 138****78; a named query value is masked whole. `id` and `photo` must survive beside `idCard`
  // and `phoneNo`.
  it.each([
    ['/x?loginToken=abc&page=2', '/x?loginToken=***&page=2'],
    ['/x?idCard=110101199003071234', '/x?idCard=***'],
    ['/user/13812345678/info', '/user/138****78/info'],
    ['/x?id=1001&name=%E5%BC%A0%E4%B8%89&phoneNo=13812345678&identifyCardNO=11010119900307&photo=p', '/x?id=1001&name=***&phoneNo=***&identifyCardNO=***&photo=p'],
  ])('url %s', (url, want) => {
    expect(redactUrl(url)).toBe(want);
  });

  it('masks nested members by name, in any case', () => {
    expect(redactValue({ a: { LoginToken: 'x', list: [{ phoneNumber: '1' }] }, ok: 1 })).toEqual({
      a: { LoginToken: '***', list: [{ phoneNumber: '***' }] },
      ok: 1,
    });
  });

  // Here the value decides, not the name: `desc` is masked when it holds an identifier and kept
  // when it holds a sentence.
  it.each<[string, unknown, unknown]>([
    ['an openId in "desc"', { code: 5, msg: '请绑定手机号', desc: 'oWx3f1c9a0b2d4e6f8a1b3c5d7e' }, { code: 5, msg: '请绑定手机号', desc: '***' }],
    ['a sentence in "desc"', { code: 1, desc: '验证码错误' }, { code: 1, desc: '验证码错误' }],
    ['a short word in "message"', { code: 0, message: 'success' }, { code: 0, message: 'success' }],
  ])('in a reply, %s', (_name, reply, want) => {
    expect(redactValue(reply, true)).toEqual(want);
  });
});
