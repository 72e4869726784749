// Build-time settings (VITE_* variables). Secrets default to empty and are never logged.
import { isTestBuild, platformSetting } from '@/platform/build_flags';

export { isTestBuild };

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

function ownOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost';
}

const mockWanted = !import.meta.env.VITE_API_HOST && (import.meta.env.DEV || import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test');

export interface AppConfigShape {
  /** API host, without "/app". With no host configured the stand-in answers on the app's own origin. */
  apiHost: string;
  /** Host of the H5 pages (agreements, share pages, captcha, face verification). */
  h5Host: string;
  /** Further hosts whose requests may carry the session header (upload hosts of ours). */
  uploadHosts: string[];
  useMock: boolean;
  platform: 'android' | 'ios';
  captchaUrl: string;
  faceVerHosts: string[];
  smsSalt: string;
  jpushAppKey: string;
  jpushChannel: string;
  wechatAppId: string;
  tencentMapKey: string;
  /** The appraisal centre: its position, its name and the place text shown when a position has no address. */
  centre: { lat: number; lng: number; name: string; place: string };
  evidenceUrl: string;
  /** The app's page in the Android app store and in the App Store (the update dialog opens it). */
  androidStoreUrl: string;
  iosStoreUrl: string;
  review: { phone: string; code: string; session: string };
  /** The operator's terms of the one-step login ("中国移动认证服务条款"). */
  operatorTermsUrl: string;
  /** The mobile carrier's agreement of the relay-number registration ("中间号实名认证服务协议"). */
  middleNumberAgreementUrl: string;
  /** Host of the courier logos ("/appLogo/express/<code>.jpg"). */
  imageHost: string;
  /** The customer-service hotline of the mine tab's "联系我们"; empty: no number and nothing to dial. */
  serviceHotline: string;
}

const apiHost = (import.meta.env.VITE_API_HOST || ownOrigin()).replace(/\/+$/, '');
const h5Host = (import.meta.env.VITE_H5_HOST || (import.meta.env.VITE_API_HOST ? '' : ownOrigin() + '/h5')).replace(/\/+$/, '');

/** Mutable so tests can point the app at a stand-in host. */
export const AppConfig: AppConfigShape = {
  apiHost,
  h5Host,
  uploadHosts: list(import.meta.env.VITE_UPLOAD_HOSTS),
  useMock: mockWanted || import.meta.env.VITE_USE_MOCK === '1',
  // The platform layers read the same value.
  get platform() {
    return platformSetting.platform;
  },
  set platform(value: 'android' | 'ios') {
    platformSetting.platform = value;
  },
  captchaUrl: import.meta.env.VITE_CAPTCHA_URL || h5Host + '/captcha.html',
  faceVerHosts: list(import.meta.env.VITE_FACE_VER_HOSTS),
  smsSalt: import.meta.env.VITE_SMS_SALT ?? '',
  jpushAppKey: import.meta.env.VITE_JPUSH_APP_KEY ?? '',
  jpushChannel: import.meta.env.VITE_JPUSH_CHANNEL || 'developer-default',
  wechatAppId: import.meta.env.VITE_WECHAT_APP_ID ?? '',
  tencentMapKey: import.meta.env.VITE_TENCENT_MAP_KEY ?? '',
  centre: {
    lat: Number(import.meta.env.VITE_CENTRE_LAT || '0'),
    lng: Number(import.meta.env.VITE_CENTRE_LNG || '0'),
    name: import.meta.env.VITE_CENTRE_NAME || '栖珑阁鉴定中心',
    place: import.meta.env.VITE_CENTRE_PLACE || import.meta.env.VITE_CENTRE_NAME || '栖珑阁鉴定中心',
  },
  // The evidence chain's public search page; the stand-in serves its own in development and test builds.
  evidenceUrl: import.meta.env.VITE_EVIDENCE_URL || (mockWanted ? h5Host + '/evidence/index.html#/pcSearch' : ''),
  androidStoreUrl: import.meta.env.VITE_ANDROID_STORE_URL || 'market://details?id=com.vlr.qilongge',
  iosStoreUrl: import.meta.env.VITE_IOS_STORE_URL ?? '',
  // The review account exists only outside release builds. The condition is written out (not `isTestBuild`)
  // so that a release build folds it and drops the values.
  review:
    import.meta.env.PROD && import.meta.env.VITE_TEST_HOOKS !== '1' && import.meta.env.MODE !== 'test'
      ? { phone: '', code: '', session: '' }
      : {
          phone: import.meta.env.VITE_REVIEW_PHONE ?? '',
          code: import.meta.env.VITE_REVIEW_CODE ?? '',
          session: import.meta.env.VITE_REVIEW_SESSION ?? '',
        },
  operatorTermsUrl:
    import.meta.env.VITE_OPERATOR_TERMS_URL || (mockWanted ? h5Host + '/operator_terms.html' : 'https://wap.cmpassport.com/resources/html/contract.html'),
  middleNumberAgreementUrl:
    import.meta.env.VITE_MIDDLE_NUMBER_AGREEMENT_URL || (mockWanted ? h5Host + '/agreement/trustedAuthServiceZjh.html?from=h5' : ''),
  // The stand-in serves a few courier logos under its own media path.
  imageHost: (import.meta.env.VITE_IMAGE_HOST || (mockWanted ? ownOrigin() + '/mock-media' : '')).replace(/\/+$/, ''),
  serviceHotline: (import.meta.env.VITE_SERVICE_HOTLINE ?? '').trim(),
};

/** Base URL of every relative request path. */
export function baseUrl(): string {
  return AppConfig.apiHost + '/app';
}
