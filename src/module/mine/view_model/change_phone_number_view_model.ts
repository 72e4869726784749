import type { Endpoint } from '@/baselib/net/endpoint';
import { BaseCommonViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { clock } from '@/baselib/util/clock';
import { LogUtils } from '@/baselib/util/log_utils';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { AppConfig } from '@/common/config/app_config';
import { ConstKey } from '@/common/config/const_key';
import { HttpUrls } from '@/common/net/http_urls';
import { smsSign } from '@/module/login';

const TAG = 'ChangePhoneNumberViewModel';

/** The three requests of the change of the bound phone. A refusal toasts the server's text; a transport failure shows nothing. */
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
    const result = await this.send(HttpUrls.send_verification_code, { query: { cellphone, sign, time }, isShowFailToast: false });
    if (result.ok) {
      onSent();
      ToastUtils.show('获取验证码成功');
    } else if (result.reason === 'failed') {
      LogUtils.d(TAG, '获取验证码失败: ' + result.error.code);
    }
  }

  /** True only when the server accepted the code of the bound number. */
  verifyPhoneVerification(cellphone: string, verificationCode: string): Promise<boolean> {
    return this.accepted(HttpUrls.check_update_cellphone_code, { id: this.userId, cellphone, verificationCode });
  }

  /** True only when the server moved the account to the new number. */
  changePhone(newPhone: string, verificationCode: string): Promise<boolean> {
    const cellphone = ConstKey.userData.user?.cellphone ?? '';
    return this.accepted(HttpUrls.change_cellphone, { id: this.userId, cellphone, updateAfterCellphone: newPhone, verificationCode });
  }

  private async accepted<B>(ep: Endpoint<'Map', never, B, never>, body: NoInfer<B>): Promise<boolean> {
    const result = await this.send<never, B, never>(ep, { body, isShowFailToast: false });
    if (!result.ok && result.reason === 'failed') LogUtils.d(TAG, '请求失败: ' + result.error.code);
    return result.ok;
  }
}
