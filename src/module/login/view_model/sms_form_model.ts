import { ChangeNotifier } from '@/baselib/base/change_notifier';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import { digitsOnly, isCaptchaSolved, loginCheck, phoneInput, sendCodeCheck } from '../model/login_rules';
import type { CaptchaResult } from '../view/captcha_dialog';
import type { LoginViewModel } from './login_view_model';
import { SmsCodeCountdown, appTimers, type TimerSource } from './sms_code_countdown';

export const CODE_MAX = 6;

export interface SmsFormOptions {
  viewModel: LoginViewModel;
  /** The send-code control's toast for an empty phone field. */
  emptyPhoneOnSend: string;
  /** Shows the captcha; settles with its report, or undefined when it was closed. */
  openCaptcha: () => Promise<CaptchaResult | undefined>;
  timers?: TimerSource;
}

/** The state of an SMS-code form: phone, code, agreement tick and the send-code countdown. */
export class SmsFormModel extends ChangeNotifier {
  /** Starts with the last user's number (kept after a sign-out). */
  phone = phoneInput(ConstKey.userData.user?.cellphone ?? '');
  code = '';
  agreed = false;
  readonly countdown: SmsCodeCountdown;
  private captchaOpen = false;

  constructor(private readonly options: SmsFormOptions) {
    super();
    this.countdown = new SmsCodeCountdown(options.timers ?? appTimers);
  }

  get viewModel(): LoginViewModel {
    return this.options.viewModel;
  }

  /** The field's text, normalised first (a pasted "138 0000 1001" or "+86 …"), then cut to 11 digits. */
  setPhone(text: string): void {
    this.phone = phoneInput(text);
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.code = digitsOnly(text, CODE_MAX);
    this.notifyListeners();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.notifyListeners();
  }

  /** The send-code control: phone check, captcha, then the signed request; a success starts the countdown. */
  async getAuthCode(): Promise<void> {
    if (!this.countdown.canSend || this.captchaOpen) return;
    const problem = sendCodeCheck(this.phone, this.options.emptyPhoneOnSend);
    if (problem) {
      ToastUtils.show(problem);
      return;
    }
    this.captchaOpen = true;
    let result: CaptchaResult | undefined;
    try {
      result = await this.options.openCaptcha();
    } finally {
      this.captchaOpen = false;
    }
    if (!result || !isCaptchaSolved(result.arg)) return;
    await this.viewModel.getVerificationCode(this.phone, () => this.countdown.start());
  }

  /** The sign-in button: the four checks in order, then the SMS-code login. */
  async login(): Promise<void> {
    const problem = loginCheck(this.phone, this.code, this.agreed);
    if (problem) {
      ToastUtils.show(problem);
      return;
    }
    await this.viewModel.phoneCodeLogin(this.phone, this.code);
  }

  override dispose(): void {
    this.countdown.dispose();
    super.dispose();
  }
}
