import { LoginDataBean } from '@/common/models/login_data_bean';
import { Utils } from '@/common/util/utils';

/** A mainland mobile number of 11 digits with one of the operators' prefixes. */
export function checkTelephone(text: string | null | undefined): boolean {
  return Utils.checkTelephone(text);
}

/** The first failing check of a sign-in by SMS code, as its toast; null when all pass. */
export function loginCheck(phone: string, code: string, agreed: boolean): string | null {
  if (phone === '') return '请填写手机号';
  if (code === '') return '请填写验证码';
  if (!agreed) return '请阅读并勾选页面协议';
  if (!checkTelephone(phone)) return '手机号格式不正确';
  return null;
}

/** The toast of the send-code control's phone check, null when the number passes. */
export function sendCodeCheck(phone: string, emptyMessage: string): string | null {
  if (phone === '') return emptyMessage;
  if (!checkTelephone(phone)) return '手机号格式不正确';
  return null;
}

export { digitsOnly, phoneInput } from '@/common/util/number_input';

/** Whether the captcha page's first argument reports a solved captcha: a map whose "ret" is the number 0. */
export function isCaptchaSolved(arg: unknown): boolean {
  return arg !== null && typeof arg === 'object' && !Array.isArray(arg) && (arg as { ret?: unknown }).ret === 0;
}

export interface ReviewAccount {
  phone: string;
  code: string;
  record: LoginDataBean;
}

/** The configured review account, or null when it is not configured completely or its record cannot be read. */
export function readReviewAccount(config: { phone: string; code: string; session: string }): ReviewAccount | null {
  if (!config.phone || !config.code || !config.session) return null;
  try {
    const json: unknown = JSON.parse(config.session);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const record = LoginDataBean.fromJson(json as Record<string, unknown>);
    if (!record.token) return null;
    return { phone: config.phone, code: config.code, record };
  } catch {
    return null;
  }
}
