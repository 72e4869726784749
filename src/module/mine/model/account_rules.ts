// The account pages' input rules and checks, as pure functions.
import { Utils } from '@/common/util/utils';
import { digitsOnly, phoneInput as phoneDigits } from '@/common/util/number_input';

export const NICKNAME_MAX = 24;
export const PHONE_MAX = 11;
export const CODE_MAX = 6;
export const ID_CARD_MAX = 18;

/** A nickname as the field keeps it: at most 24 characters, also when pasted. */
export function nicknameInput(text: string): string {
  return Array.from(text).slice(0, NICKNAME_MAX).join('');
}

/** The counter under the nickname field: "n/24". */
export function nicknameCounter(text: string): string {
  return `${Array.from(text).length}/${NICKNAME_MAX}`;
}

/** A phone number field: digits only (a pasted "+86 …" or "138 0000 1001" too), at most 11. */
export function phoneInput(text: string): string {
  return phoneDigits(text).slice(0, PHONE_MAX);
}

/** An SMS code field: digits only, at most 6. */
export function codeInput(text: string): string {
  return digitsOnly(text, CODE_MAX);
}

/** An ID card number field: digits and the letters X and x only, at most 18. */
export function idCardInput(text: string): string {
  return text.replace(/[^0-9Xx]+/g, '').slice(0, ID_CARD_MAX);
}

// ---- the change of the bound phone

export type ChangePhoneStep = 'verify' | 'bind';

/** The code button's checks: the toast of the first that fails, or null when the code may be asked for. */
export function codeRequestRefusal(step: ChangePhoneStep, phone: string, bound: string): string | null {
  if (phone === '') return '请填写手机号';
  if (step === 'bind' && phone === bound) return '新手机号不能与原手机号相同';
  if (!Utils.checkTelephone(phone)) return '手机号格式不正确';
  return null;
}

/** "立即绑定": the toast of the first check that fails, or null. The new number's form is checked by the code request. */
export function bindRefusal(newPhone: string, bound: string, code: string): string | null {
  if (newPhone === '') return '请填写手机号';
  if (newPhone === bound) return '新手机号不能与原手机号相同';
  if (code === '') return '请填写验证码';
  return null;
}

// ---- the relay-number registration

/** Exactly 11 digits, the first 1, the second 3 to 9. */
const REGISTRATION_PHONE = /^1[3-9]\d{9}$/;
/** The page's bound on the ID card number (a number of 12 to 18 characters passes). */
const ID_CARD_MIN = 12;

export interface RegistrationForm {
  hasPhoto: boolean;
  name: string;
  phone: string;
  idCard: string;
  agreed: boolean;
}

/** "提交信息": the toast of the first check that fails, in the page's order, or null. */
export function registrationRefusal(form: RegistrationForm): string | null {
  if (!form.hasPhoto) return '请上传身份证正面照片';
  if (form.name === '') return '请输入真实姓名';
  if (form.phone === '') return '请输入手机号';
  if (!REGISTRATION_PHONE.test(form.phone)) return '请输入正确的手机号';
  if (form.idCard === '') return '请输入身份证号';
  if (form.idCard.length < ID_CARD_MIN) return '请输入正确的身份证号';
  if (!form.agreed) return '请阅读并勾选中间号实名认证协议';
  return null;
}
