/*
 * Checks the masking of log text directly through `maskText`, and then through `LogUtils` with its
 * output captured. The table cases pair each line with parts that must vanish and parts that must
 * survive, so neither a missed secret nor an over-eager mask passes. Another group bounds the time
 * for very long input. Values registered with `addLogSecrets` stay in force until its returned
 * function is called, which the `afterEach` hook does.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addLogSecrets, maskText } from '@/baselib/net/interceptors/redact';
import { captureLog } from '@/test/log_capture';
import { LogUtils } from './log_utils';

/**
 * Kept outside the test so that the registered values are withdrawn even when an expectation
 * fails; otherwise they would go on masking text in the tests that follow.
 */
let removeSecrets: (() => void) | null = null;
afterEach(() => {
  removeSecrets?.();
  removeSecrets = null;
});

describe('log lines mask secrets wherever they stand', () => {
  // Each row holds the test name, the line, the secrets that must be gone and the fragments that
  // must remain.
  it.each([
    ['the two tokens of the face-verification callback path', 'url：http://api.test/app/app/auth/baidu/callback/vt1k2j3/pass-9f8e7d', ['vt1k2j3', 'pass-9f8e7d'], ['/auth/baidu/callback/']],
    ['a customer code in a path', 'GET /app/base/app-users/get-customer-code/C1001 200', ['C1001'], ['get-customer-code/']],
    ['a token in a link inside a reply value', '{"code":0,"data":"http://h5.test/face/index.html?token=vt99&customerCode=C7&x=1"}', ['vt99', 'C7'], ['x=1', '"code":0']],
    ['the result token of the face page address', '加载完成 http://h5.test/face/authResult?token=pass-abc123', ['pass-abc123'], ['authResult?token=']],
    ['phone and ID numbers in free text', '手机 13800001001，身份证 11010119900307123X', ['13800001001', '11010119900307123X'], ['手机']],
    ['secret members of JSON text', 'body {"openId":"oWx3f1c9","verificationCode":"246810","pieceName":"青花"}', ['oWx3f1c9', '246810'], ['青花']],
    ['a bearer token', 'headers Authorization: Bearer tok-1001-1', ['tok-1001-1'], ['Bearer']],
    ['SMS codes and signatures in a query', '/app/auth/login?cellphone=13800001001&verificationCode=123456&sign=ab12&page=2', ['123456', 'ab12', '13800001001'], ['page=2']],
    ['a link glued to a long run of letters', 'x'.repeat(60) + 'https://h5.test/auth/callback/vt1k2j3?token=pass-77', ['vt1k2j3', 'pass-77'], ['x'.repeat(60)]],
    ['a secret query pair after a pair of another separator', 'http://h5.test/p?a;sign=ab12&x=1', ['ab12'], ['x=1']],
  ])('%s', (_name, line, secrets, kept) => {
    const out = maskText(line);
    for (const s of secrets) expect(out).not.toContain(s);
    for (const k of kept) expect(out).toContain(k);
  });

  it('leaves lines without secrets as they are', () => {
    // The numbers here (500, 20, 1, 12) are ordinary values, and the whole line has to come back
    // unchanged.
    for (const line of ['刷新用户信息未成功: code=500 desc=服务繁忙', '/app/piece/piece/detail?size=20&page=1', '解析json：/app/x，耗时：12ms']) {
      expect(maskText(line)).toBe(line);
    }
  });

  it('masks the values the app registers (the session\'s), also URI-encoded, wherever they stand', () => {
    // `Q 7/8` is registered in plain form but stands in the line as `Q%207%2F8`, its URI-encoded
    // form.
    removeSecrets = addLogSecrets(() => ['tok-1001-1', 'C1001', 'Q 7/8', 'ab']);
    const out = maskText('登录成功 tok-1001-1，客户 C1001，编号 Q%207%2F8，轮播 RC1001，ab 不算');
    // `[^R]C1001` needs a character other than R before the code, so the space in "客户 C1001" would
    // match if it were left unmasked, while the serial number RC1001 does not.
    expect(out).not.toMatch(/tok-1001-1|[^R]C1001|Q%207%2F8/);
    // Only where it stands alone: a longer serial number that holds it stays.
    expect(out).toContain('RC1001');
    // Very short values are not masked: they would hide ordinary words.
    expect(out).toContain('ab 不算');
  });
});

describe('long texts are masked in time linear in their length', () => {
  // 1 << 20 is 1,048,576 characters. `repeat` drops the fraction of its count, so the 11-character
  // unit is repeated 95,325 times, which gives 1,048,575 characters.
  const MB = 1 << 20;
  it.each([
    ['letters', 'a'.repeat(MB)],
    ['letters and digits', 'x1234567890'.repeat(MB / 11)],
    ['separators without a "="', ';?'.repeat(MB / 2)],
    ['openings of "key": "value" members', '"a":"x'.repeat(MB / 6)],
  ])('a megabyte of %s, with a link at its end', (_name, run) => {
    const started = performance.now();
    const out = maskText(run + ' https://h5.test/face/authResult?token=pass-abc123');
    // Generous: the work is a few milliseconds; a pattern that rescans the run takes minutes.
    expect(performance.now() - started).toBeLessThan(1000);
    // The secret stands after the long run, so giving up early on long text or cutting out the
    // masking would fail here.
    expect(out).not.toContain('pass-abc123');
    // The run holds no secret, so its beginning must come through as it was.
    expect(out.startsWith(run.slice(0, 64))).toBe(true);
  });
});

describe('LogUtils', () => {
  it('writes "[tag] message" lines, masked, and errors as warnings with their text', () => {
    const log = captureLog();
    LogUtils.d('UserService', '刷新 /app/base/app-users/get-customer-code/C1001');
    LogUtils.w('SpUtils', 'write failed user_data', new TypeError('quota'));
    // The error's text is added after the message, and the customer code in the path is replaced
    // by `***`.
    expect(log.lines).toEqual(['[UserService] 刷新 /app/base/app-users/get-customer-code/***', '[SpUtils] write failed user_data TypeError: quota']);
    expect(log.levels).toEqual(['debug', 'warn']);
  });

  it('writes nothing while off (release builds, unit tests), and builds no line given as a function', () => {
    const log = captureLog();
    let built = 0;
    // Counts its own calls, which shows whether the logger built the text: 0 after the calls made
    // while off, 1 after the single call made while on.
    const line = () => {
      built++;
      return '门店信息 /app/base/app-users/get-customer-code/C1001';
    };
    LogUtils.enabled = false;
    LogUtils.d('x', 'y');
    LogUtils.d('x', line);
    LogUtils.w('x', line, new Error('z'));
    // `tagged` returns a logging function bound to the tag; that function must respect the switch
    // as well.
    LogUtils.tagged('x')(line);
    expect(log.lines).toEqual([]);
    expect(built).toBe(0);

    LogUtils.enabled = true;
    LogUtils.d('x', line);
    expect(log.lines).toEqual(['[x] 门店信息 /app/base/app-users/get-customer-code/***']);
    expect(built).toBe(1);
  });
});
