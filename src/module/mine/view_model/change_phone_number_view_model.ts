import type { Endpoint } from '@/baselib/net/endpoint';
import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { clock } from '@/baselib/util/clock';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { AppConfig } from '@/common/config/app_config';
import { ConstKey } from '@/common/config/const_key';
import { HttpUrls } from '@/common/net/http_urls';
import { smsSign } from '@/module/login';

const TAG = 'ChangePhoneNumberViewModel';

/**
 * How a code check or a change ended: accepted, refused by the server (the code was judged), or not
 * answered (a transport failure or a cancel: the code was not judged). The user has been told.
 */
export type PhoneStepOutcome = 'accepted' | 'refused' | 'unanswered';

/** The three requests of the change of the bound phone. A refusal toasts the server's text, a transport failure the request service's message. */
export class ChangePhoneNumberViewModel extends BaseCommonViewModel {
  constructor(private readonly now: () => number = () => clock().now()) {
    super();
  }

  override getTag(): string {
    return TAG;
  }

  private get userId(): number {
    return ConstKey.userData.user?.id ?? -1;
  }

  /** Asks for an SMS code to `cellphone`; `onSent` runs first when the server accepted, then the toast. */
  async getVerificationCode(cellphone: string, onSent: () => void): Promise<void> {
    const time = Math.trunc(this.now());
    const sign = smsSign(time, AppConfig.smsSalt);
    const result = await this.send(HttpUrls.send_verification_code, { query: { cellphone, sign, time }, refusedText: '获取验证码失败，请稍后重试' });
    if (!result.ok) return;
    onSent();
    ToastUtils.show('获取验证码成功');
  }

  /** Checks the code of the bound number. */
  verifyPhoneVerification(cellphone: string, verificationCode: string): Promise<PhoneStepOutcome> {
    return this.outcome(HttpUrls.check_update_cellphone_code, { id: this.userId, cellphone, verificationCode }, '验证失败，请稍后重试');
  }

  /** Moves the account to the new number. */
  changePhone(newPhone: string, verificationCode: string): Promise<PhoneStepOutcome> {
    const cellphone = ConstKey.userData.user?.cellphone ?? '';
    return this.outcome(HttpUrls.change_cellphone, { id: this.userId, cellphone, updateAfterCellphone: newPhone, verificationCode }, '更换手机号失败，请稍后重试');
  }

  private async outcome<B>(ep: Endpoint<'Map', never, B, never>, body: NoInfer<B>, refusedText: string): Promise<PhoneStepOutcome> {
    const result = await this.send<never, B, never>(ep, { body, refusedText });
    if (result.ok) return 'accepted';
    return result.reason === 'refused' ? 'refused' : 'unanswered';
  }
}
