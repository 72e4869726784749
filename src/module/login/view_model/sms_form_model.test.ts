/*
 * Drives the SMS form through phone entry, captcha, sending a code and signing in, with the view
 * model and the captcha dialog replaced by fakes that record their calls. A send passes the phone
 * check, then the captcha, then the view model, and the countdown starts only from the callback of
 * an accepted send. Fake timers move that countdown, and toasts are collected in an array renewed
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import { LoginDataBean } from '@/common/models/login_data_bean';
import type { CaptchaResult } from '../view/captcha_dialog';
import type { LoginViewModel } from './login_view_model';
import { SmsFormModel } from './sms_form_model';

let toasts: string[];

/**
 * With `accept: false` the callback is never run, which is how the real `getVerificationCode`
 * behaves on a refusal: it resolves normally and the missing callback is the only sign.
 */
function fakeViewModel(options: { accept?: boolean } = {}) {
  const calls: { send: string[]; login: [string, string][] } = { send: [], login: [] };
  const vm = {
    getVerificationCode: vi.fn(async (phone: string, callback: () => void) => {
      calls.send.push(phone);
      if (options.accept ?? true) callback();
    }),
    phoneCodeLogin: vi.fn(async (phone: string, code: string) => {
      calls.login.push([phone, code]);
    }),
  };
  return { vm: vm as unknown as LoginViewModel, calls };
}

function form(opts: { empty?: string; captcha?: CaptchaResult | undefined; accept?: boolean } = {}) {
  const { vm, calls } = fakeViewModel({ accept: opts.accept });
  // Tests for the key and not the value, so that `{ captcha: undefined }` can stand for a dialog
  // closed without a result. Leaving the key out gives a solved captcha.
  const openCaptcha = vi.fn(async () => ('captcha' in opts ? opts.captcha : { arg: { ret: 0 } }));
  const model = new SmsFormModel({ viewModel: vm, emptyPhoneOnSend: opts.empty ?? '手机号格式不正确', openCaptcha });
  return { model, calls, openCaptcha };
}

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  // Records texts in place of showing them; empty ones are dropped, so a toast without text does
  // not count.
  ToastUtils.setHelper({ show: (t) => void (t && toasts.push(t)) });
  ConstKey.reset();
});
afterEach(() => vi.useRealTimers());

describe('SmsFormModel', () => {
  it('starts with the phone number of the last user, without a code or tick', () => {
    ConstKey.userData = LoginDataBean.fromJson({ token: '', user: { cellphone: '13800001002' } });
    const { model } = form();
    expect([model.phone, model.code, model.agreed]).toEqual(['13800001002', '', false]);
  });

  it('keeps only digits, 11 for the phone and 6 for the code', () => {
    const { model } = form();
    // The digits are filtered before the length is cut: this input holds 13 digits and keeps the
    // first 11, and "12a3456789" becomes 123456789 and then 123456.
    model.setPhone('138-0000 1001 99');
    model.setCode('12a3456789');
    expect([model.phone, model.code]).toEqual(['13800001001', '123456']);
  });

  // The page's own text is used only for an empty number. The last row has 11 digits but starts
  // with 128, and it gets the format message even though the page's text differs.
  it.each<[string, string, string]>([
    ['the quick login page', '手机号格式不正确', ''],
    ['the code login page', '请填写手机号', ''],
    ['any page, a number outside the pattern', '请填写手机号', '12800001001'],
  ])('on %s the send-code control stops at the phone check', async (_page, empty, phone) => {
    const { model, openCaptcha, calls } = form({ empty });
    model.setPhone(phone);
    await model.getAuthCode();
    expect(toasts).toEqual([phone ? '手机号格式不正确' : empty]);
    expect(openCaptcha).not.toHaveBeenCalled();
    expect(calls.send).toEqual([]);
  });

  // Only a numeric `ret` of 0 counts as solved; the text "0" is treated like a failure or a closed
  // dialog.
  it.each<[string, CaptchaResult | undefined]>([
    ['closed by a tap outside', undefined],
    ['reporting "ret" as text', { arg: { ret: '0' } }],
    ['reporting a failure', { arg: { ret: 1 } }],
  ])('a captcha %s sends nothing', async (_name, captcha) => {
    const { model, calls } = form({ captcha });
    model.setPhone('13800001001');
    await model.getAuthCode();
    expect(calls.send).toEqual([]);
    expect(model.countdown.isRunning).toBe(false);
  });

  it('a solved captcha sends the code and the accepted send starts the countdown, which ignores taps', async () => {
    const { model, calls, openCaptcha } = form();
    model.setPhone('13800001001');
    await model.getAuthCode();
    expect(calls.send).toEqual(['13800001001']);
    expect(model.countdown.isRunning).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(model.countdown.label).toBe('已发送(59s)');
    // One second in, the countdown is running, so this tap must not open a second captcha. The
    // further 59000 ms complete the 60 seconds, and the next tap opens one again.
    await model.getAuthCode();
    expect(openCaptcha).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(59000);
    expect(model.countdown.label).toBe('重新获取');
    await model.getAuthCode();
    expect(openCaptcha).toHaveBeenCalledTimes(2);
  });

  it('a refused send leaves the control ready for another try', async () => {
    const { model, openCaptcha } = form({ accept: false });
    model.setPhone('13800001001');
    await model.getAuthCode();
    expect(model.countdown.canSend).toBe(true);
    await model.getAuthCode();
    expect(openCaptcha).toHaveBeenCalledTimes(2);
  });

  it('opens one captcha at a time', async () => {
    let finish!: (r: CaptchaResult | undefined) => void;
    const { model, openCaptcha } = form();
    // The promise stays open until `finish` is called, which keeps the first captcha on screen
    // while the second tap arrives.
    openCaptcha.mockImplementation(() => new Promise((r) => (finish = r)));
    model.setPhone('13800001001');
    const first = model.getAuthCode();
    await model.getAuthCode();
    expect(openCaptcha).toHaveBeenCalledTimes(1);
    // Closes the dialog without a result. Without this the first call would never settle and the
    // test would hang on `await first`.
    finish(undefined);
    await first;
  });

  it('the agreement is needed to sign in, not to get a code', async () => {
    const { model, calls } = form();
    model.setPhone('13800001001');
    await model.getAuthCode();
    model.setCode('123456');
    // Phone and code are both valid here, so the missing tick alone stops this attempt; after
    // `toggleAgreed` the same values go through.
    await model.login();
    expect(calls.send).toHaveLength(1);
    expect(toasts).toEqual(['请阅读并勾选页面协议']);
    expect(calls.login).toEqual([]);
    model.toggleAgreed();
    await model.login();
    expect(calls.login).toEqual([['13800001001', '123456']]);
  });

  it('disposal stops the countdown', async () => {
    const { model } = form();
    model.setPhone('13800001001');
    await model.getAuthCode();
    model.dispose();
    // The accepted send left one timer pending, so a count of zero shows that disposing the form
    // also stops its countdown.
    expect(vi.getTimerCount()).toBe(0);
  });
});
