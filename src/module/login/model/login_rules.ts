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

/** Full-width digits (as some keyboards and pasted text give them) as ASCII digits. */
function asciiDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30));
}

/** Keeps the digits of typed or pasted text (full-width ones too), then at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return asciiDigits(text).replace(/\D+/g, '').slice(0, max);
}

/**
 * A typed or pasted phone number: its digits (blanks, dashes and full-width digits allowed), without a
 * leading "+86" or "86" in front of the 11 digits of a number, then at most 11.
 */
export function phoneInput(text: string): string {
  const digits = asciiDigits(text).replace(/\D+/g, '');
  const national = digits.length === 13 && digits.startsWith('86') ? digits.slice(2) : digits;
  return national.slice(0, 11);
}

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
