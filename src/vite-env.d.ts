/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional because an unset one reads as undefined, so callers need a fallback.
   * Vite exposes only names with its `VITE_` prefix to client code by default.
   */
  readonly VITE_API_HOST?: string;
  readonly VITE_H5_HOST?: string;
  readonly VITE_UPLOAD_HOSTS?: string;
  readonly VITE_PLATFORM?: string;
  /**
   * Env values arrive as strings, so a plain truthiness test would take "false" or "0" as on.
   */
  readonly VITE_USE_MOCK?: string;
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_CAPTCHA_URL?: string;
  readonly VITE_FACE_VER_HOSTS?: string;
  readonly VITE_SMS_SALT?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_JPUSH_CHANNEL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_TENCENT_MAP_KEY?: string;
  /**
   * Also text: convert to a number before doing arithmetic, since "30" + 1 gives "301".
   */
  readonly VITE_CENTRE_LAT?: string;
  readonly VITE_CENTRE_LNG?: string;
  readonly VITE_CENTRE_NAME?: string;
  readonly VITE_EVIDENCE_URL?: string;
  readonly VITE_ANDROID_STORE_URL?: string;
  readonly VITE_IOS_STORE_URL?: string;
  readonly VITE_REVIEW_PHONE?: string;
  readonly VITE_REVIEW_CODE?: string;
  readonly VITE_REVIEW_SESSION?: string;
  readonly VITE_OPERATOR_TERMS_URL?: string;
  readonly VITE_SERVICE_HOTLINE?: string;
  readonly VITE_MIDDLE_NUMBER_AGREEMENT_URL?: string;
}

/**
 * Merges with Vite's global `ImportMeta`; a top-level import or export here would make this file a
 * module and end the merge.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.svg?icon' {
  // The inline `import()` type avoids such a top-level import.
  const icon: import('./baselib/ui/inline_icon').InlineIconData;
  export default icon;
}
