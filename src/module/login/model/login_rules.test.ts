/*
 * Checks the rules behind the sign-in form with plain values, from cleaning typed digits to
 * signing the request for a code. The form checks give null when nothing is wrong and otherwise
 * the text to show, so the expected texts also fix which failure is reported first.
 */
import { describe, expect, it } from 'vitest';
import { checkTelephone, digitsOnly, isCaptchaSolved, loginCheck, phoneInput, readReviewAccount, sendCodeCheck } from './login_rules';
import { smsSign } from './sms_sign';
import { createHash } from 'node:crypto';

// The number must be exactly 11 digits with a known prefix: 145 and 162 pass, 128 and 142 do not.
// Nothing is cleaned here, so spaces or "+86" fail; phoneInput does that work.
describe('checkTelephone', () => {
  it.each<[string, boolean]>([
    ['13800001001', true],
    ['19912345678', true],
    ['14512345678', true],
    ['16212345678', true],
    ['12812345678', false],
    ['14212345678', false],
    ['1380000100', false],
    ['138000010011', false],
    ['138 0000 1001', false],
    ['+8613800001001', false],
    ['', false],
  ])('%s -> %s', (phone, ok) => {
    expect(checkTelephone(phone)).toBe(ok);
  });
});

// The format of the phone is judged last: 12800001001 with the box unticked is told about the
// agreement first. The code only has to be present, so "1" passes.
describe('the sign-in checks, first failure wins', () => {
  it.each<[string, string, boolean, string | null]>([
    ['', '', false, '请填写手机号'],
    ['', '123456', true, '请填写手机号'],
    ['13800001001', '', true, '请填写验证码'],
    ['13800001001', '123456', false, '请阅读并勾选页面协议'],
    ['12800001001', '1', false, '请阅读并勾选页面协议'],
    ['12800001001', '1', true, '手机号格式不正确'],
    ['13800001001', '1', true, null],
  ])('phone %j code %j ticked %s', (phone, code, agreed, want) => {
    expect(loginCheck(phone, code, agreed)).toBe(want);
  });
});

// The second argument is the text for an empty phone, which lets callers word that case
// differently; a filled but malformed number gets the format text regardless.
describe('the send-code check', () => {
  it.each<[string, string, string | null]>([
    ['', '手机号格式不正确', '手机号格式不正确'],
    ['', '请填写手机号', '请填写手机号'],
    ['12800001001', '请填写手机号', '手机号格式不正确'],
    ['13800001001', '请填写手机号', null],
  ])('phone %j with empty text %j', (phone, empty, want) => {
    expect(sendCodeCheck(phone, empty)).toBe(want);
  });
});

// Full-width digits become plain ones and other characters are dropped before the cut, so
// separators do not use up the maximum.
it.each<[string, number, string]>([
  ['1a3-8 00', 11, '13800'],
  ['１３８', 11, '138'],
  ['1234567890123', 11, '12345678901'],
  ['12345678', 6, '123456'],
  [' 123456 ', 6, '123456'],
  ['１２３ ４５６', 6, '123456'],
])('digitsOnly(%j, %i)', (text, max, want) => {
  expect(digitsOnly(text, max)).toBe(want);
});

// A leading 86 goes only when a whole number follows, as in the 13 digits of 8613800001001. The 11
// digits of 86138000010 stay as they are, and 138000010011 is cut to 11.
it.each<[string, string]>([
  ['138 0000 1001', '13800001001'],
  ['138-0000-1001', '13800001001'],
  ['+86 13800001001', '13800001001'],
  ['+86-138-0000-1001', '13800001001'],
  ['8613800001001', '13800001001'],
  ['１３８００００１００１', '13800001001'],
  ['＋８６ １３８ ００００ １００１', '13800001001'],
  ['1380000100', '1380000100'],
  ['138000010011', '13800001001'],
  ['86138000010', '86138000010'],
])('phoneInput(%j) is %j', (text, want) => {
  expect(phoneInput(text)).toBe(want);
});

// Only the number 0 in a plain object counts as solved; the text "0", a list around the object or
// unparsed JSON does not.
describe('the captcha report', () => {
  it.each<[unknown, boolean]>([
    [{ ret: 0 }, true],
    [{ ret: 0, randstr: 'x' }, true],
    [{ ret: '0' }, false],
    [{ ret: 1 }, false],
    [{}, false],
    [[{ ret: 0 }], false],
    [null, false],
    [undefined, false],
    ['{"ret":0}', false],
  ])('%j solved: %s', (arg, solved) => {
    expect(isCaptchaSolved(arg)).toBe(solved);
  });
});

describe('the send-code signature', () => {
  // Node's own MD5 serves as an independent reference. Time and salt are joined without a
  // separator, and the Chinese salt would expose an encoding other than UTF-8.
  const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');
  it.each<[number, string]>([
    [1714552800123, 'Qx7saltK9'],
    [1, ''],
    [1714552800123, '盐值测试用九个字符'],
  ])('time %i salt %j is the MD5 of their UTF-8 text', (time, salt) => {
    const sign = smsSign(time, salt);
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
    expect(sign).toBe(md5(String(time) + salt));
  });
});

describe('the review account', () => {
  const session = JSON.stringify({ token: 'review-token', user: { id: 9, cellphone: '13900000000', customerCode: 'C9' } });
  // One unusable part makes the whole account null: a missing code, a session that does not parse,
  // or a user id that is text instead of a number. No partly filled account comes back.
  it.each<[string, { phone: string; code: string; session: string }]>([
    ['nothing configured', { phone: '', code: '', session: '' }],
    ['no code', { phone: '13900000000', code: '', session }],
    ['a record that is not JSON', { phone: '13900000000', code: '246810', session: '{token' }],
    ['a record that is a list', { phone: '13900000000', code: '246810', session: '[]' }],
    ['a record without a token', { phone: '13900000000', code: '246810', session: '{"user":{"id":9}}' }],
    ['a record of wrong types', { phone: '13900000000', code: '246810', session: '{"token":"t","user":{"id":"nine"}}' }],
  ])('is absent with %s', (_name, config) => {
    expect(readReviewAccount(config)).toBeNull();
  });

  it('reads a complete configuration', () => {
    const review = readReviewAccount({ phone: '13900000000', code: '246810', session });
    expect(review).toMatchObject({ phone: '13900000000', code: '246810' });
    expect(review!.record.token).toBe('review-token');
    expect(review!.record.user?.customerCode).toBe('C9');
  });
});
