/*
 * Pins the account pages' rules with tables of cases, calling the pure functions directly with no
 * page or mock involved. The input filters are compared with the text a field would keep, and the
 * checks with the toast of the first failing rule, or null. Rows that break several rules at once
 * fix the order of the checks.
 */
import { describe, expect, it } from 'vitest';
import { bindRefusal, codeRequestRefusal, idCardInput, nicknameCounter, nicknameInput, phoneInput, registrationRefusal, type RegistrationForm } from './account_rules';

describe('field input', () => {
  // Filtering comes before cutting: '138a0000-10019' leaves the 12 digits 138000010019, and the
  // first 11 are kept. The emoji row would fail with a plain string slice, since each emoji takes
  // two UTF-16 units.
  it.each<[string, (t: string) => string, string, string]>([
    ['a pasted 40-character nickname keeps its first 24', nicknameInput, '一二三四五六七八九十'.repeat(4), '一二三四五六七八九十'.repeat(2) + '一二三四'],
    ['an emoji counts as one character', nicknameInput, '😀'.repeat(30), '😀'.repeat(24)],
    ['the phone keeps digits only, at most 11', phoneInput, '138a0000-10019', '13800001001'],
    ['a pasted "+86" number keeps its 11 digits', phoneInput, '+86 138 0000 1001', '13800001001'],
    ['full-width digits count', phoneInput, '１３８００００１００１', '13800001001'],
    ['the ID number keeps digits, X and x, at most 18', idCardInput, '1101-01 1990abc0307123Xx99', '11010119900307123X'],
  ])('%s', (_name, input, text, want) => {
    expect(input(text)).toBe(want);
  });

  // '😀😀' has a string length of 4 but must count as 2, in step with the limit in nicknameInput.
  it.each([
    ['', '0/24'],
    ['藏友', '2/24'],
    ['😀😀', '2/24'],
  ])('the counter of %j reads %s', (text, want) => {
    expect(nicknameCounter(text)).toBe(want);
  });
});

describe('the change of the bound phone', () => {
  // The arguments are the step, the number entered and the bound number. '123' against '123'
  // breaks both the same-number and the form rule, so its toast shows which one runs first.
  it.each<[string, Parameters<typeof codeRequestRefusal>, string | null]>([
    ['verify: no number', ['verify', '', ''], '请填写手机号'],
    ['verify: the bound number itself is fine', ['verify', '13800001001', '13800001001'], null],
    ['verify: a bound number the check refuses', ['verify', '12800001001', '12800001001'], '手机号格式不正确'],
    ['bind: the bound number again', ['bind', '13800001001', '13800001001'], '新手机号不能与原手机号相同'],
    ['bind: the same-number check comes before the form check', ['bind', '123', '123'], '新手机号不能与原手机号相同'],
    ['bind: a short number', ['bind', '1390000', '13800001001'], '手机号格式不正确'],
    ['bind: a new number', ['bind', '13900009999', '13800001001'], null],
  ])('code button, %s', (_name, args, want) => {
    expect(codeRequestRefusal(...args)).toBe(want);
  });

  // The arguments are the new number, the bound number and the code. '139' gives null because
  // bindRefusal does not check the number's form.
  it.each<[string, Parameters<typeof bindRefusal>, string | null]>([
    ['no number', ['', '13800001001', '123456'], '请填写手机号'],
    ['the bound number', ['13800001001', '13800001001', ''], '新手机号不能与原手机号相同'],
    ['no code', ['13900009999', '13800001001', ''], '请填写验证码'],
    ['a malformed new number is left to the code request', ['139', '13800001001', '123456'], null],
  ])('"立即绑定", %s', (_name, args, want) => {
    expect(bindRefusal(...args)).toBe(want);
  });
});

describe('the registration checks, in order', () => {
  // A form that passes every check; each row overrides a few fields, so a refusal can only come
  // from those. The empty override proves that the base itself passes.
  const full: RegistrationForm = { hasPhoto: true, name: '张三', phone: '13800001001', idCard: '110101199003071234', agreed: true };
  // The limit on the ID number is tested from both sides: 11 characters are refused and 12 pass.
  it.each<[string, Partial<RegistrationForm>, string | null]>([
    ['no photo first, even with every field empty', { hasPhoto: false, name: '', phone: '', idCard: '', agreed: false }, '请上传身份证正面照片'],
    ['no name', { name: '', phone: '' }, '请输入真实姓名'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['a phone whose second digit is 2', { phone: '12800001001' }, '请输入正确的手机号'],
    ['a phone of 10 digits', { phone: '1380000100' }, '请输入正确的手机号'],
    ['no ID number', { idCard: '' }, '请输入身份证号'],
    ['an ID number of 11 characters', { idCard: '11010119900' }, '请输入正确的身份证号'],
    ['an ID number of 12 characters passes', { idCard: '110101199003' }, null],
    ['no consent last', { agreed: false }, '请阅读并勾选中间号实名认证协议'],
    ['all filled', {}, null],
  ])('%s', (_name, change, want) => {
    expect(registrationRefusal({ ...full, ...change })).toBe(want);
  });
});
