import { ToastUtils } from '@/baselib/util/toast_utils';
import { ConstKey } from '@/common/config/const_key';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { UtilsTool } from '@/common/utils_tool';
import { formatDateFields, localFields } from './date_utils';
import { realNamePrompt } from './real_name_prompt';

const TIMESTAMP_ERROR = '时间戳转换出错';

const TELEPHONE = /^1(3[0-9]|4[01456879]|5[0-35-9]|6[2567]|7[0-8]|8[0-9]|9[0-35-9])\d{8}$/;
// Region code, year, month 00-12, day 00-31, sequence, check character (not computed).
const ID_NUMBER = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([012]\d)|3[0-1])\d{3}([0-9]|[Xx])$/;
const MOBILE_PARTS = /(1\w{2})(\w{4})(\w{4})/g;

/** The local time of a moment in milliseconds with `pattern`; empty for 0 or less; the error text when out of range. */
function formatMoment(ms: number | null | undefined, pattern: string): string {
  if (ms === null || ms === undefined || ms <= 0) return '';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return TIMESTAMP_ERROR;
  return formatDateFields(localFields(d), pattern);
}

/** Guards in front of user actions, and the app's small formatters. */
export class Utils {
  /**
   * True when a user is signed in. Otherwise opens the one-step login (unless `needPush` is false) and answers false.
   */
  static userIsLogin(options: { needPush?: boolean | null } = {}): boolean {
    if (ConstKey.token !== '') return true;
    if (options.needPush !== false) void NavigatorUtils.goOneStepLoginPage();
    return false;
  }

  /**
   * True when the user is real-name verified. Otherwise shows the verification prompt, whose confirm action fetches
   * the face-verification link and opens the face page, and answers false at once.
   */
  static isVerified(): boolean {
    if (ConstKey.userData.user?.customerStatus === '01') return true;
    void realNamePrompt()?.(() => void new UtilsTool().getBaiduFaceVerLinkData());
    return false;
  }

  /**
   * True unless the user still has to register for relay-number calls; then opens the registration page, says so and
   * answers false.
   */
  static isMiddleNumberVerified(): boolean {
    if (ConstKey.userData.user?.isMiddleRegister !== '1') return true;
    void NavigatorUtils.goMiddleNumberRegistrationPage();
    ToastUtils.show('请先完成中间号实名登记');
    return false;
  }

  /** A mainland mobile number: 11 digits with one of the operators' prefixes. */
  static checkTelephone(text: string | null | undefined): boolean {
    return TELEPHONE.test(text ?? '');
  }

  /** An 18-character resident identity-card number (the check character is not computed). */
  static checkId(text: string | null | undefined): boolean {
    return ID_NUMBER.test(text ?? '');
  }

  /** "138****5678" for an 11-character number that begins with 1; any other text unchanged. */
  static formatMobile(text: string | null | undefined): string {
    const t = text ?? '';
    if (t.length !== 11) return t;
    return t.replace(MOBILE_PARTS, '$1****$3');
  }

  /** The first entry of a comma-separated picture list, without surrounding blanks. */
  static getFirstImageUrl(text: string | null | undefined): string {
    if (!text) return '';
    return text.split(',')[0].trim();
  }

  /** Seconds since 1970 as local "yyyy-MM-dd HH:mm:ss". */
  static convertTimestampToSeconds(seconds: number | null | undefined): string {
    return formatMoment(seconds == null ? seconds : seconds * 1000, 'yyyy-MM-dd HH:mm:ss');
  }

  /** Seconds since 1970 as local "yyyy.MM.dd HH:mm:ss". */
  static convertTimestampToSecondsNew(seconds: number | null | undefined): string {
    return formatMoment(seconds == null ? seconds : seconds * 1000, 'yyyy.MM.dd HH:mm:ss');
  }

  /** Milliseconds since 1970 as the local date "yyyy-MM-dd". */
  static convertTimestamp(milliseconds: number | null | undefined): string {
    return formatMoment(milliseconds, 'yyyy-MM-dd');
  }

  /** The logical height of the screen. */
  static get height(): number {
    return typeof window === 'undefined' ? 0 : window.innerHeight;
  }
}
