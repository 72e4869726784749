/*
 * Builds the plain data objects that describe the operator's authorisation page: one config and
 * one list of extra controls for login, and the same pair for phone binding. The binding config is
 * the login config with a few keys replaced, so a change to the login layout reaches both pages.
 * Platform and screen size are read when a builder is called, so an object built earlier keeps the
 * old values.
 */
import { ScreenUtil, sh, ssp, sw } from '@/baselib/util/screen_util';
import { AppConfig } from '@/common/config/app_config';
import { platformOs } from '@/platform/os';
import type { AuthPageConfig, CustomWidget } from '@/platform/operator_login';

// The layouts of the operator's authorisation page: the one-step login and the one-step phone binding. Sizes go to
// the SDK as whole numbers; on iOS the SDK places elements relative to each other.

const w = (n: number) => Math.trunc(sw(n));
/**
 * Truncation drops the fraction instead of rounding: 187.9 becomes 187.
 */
const h = (n: number) => Math.trunc(sh(n));
const sp = (n: number) => Math.trunc(ssp(n));

/**
 * The top byte is the opacity, ff for these five; the login bar's 0x00ffffff is white with none.
 * The values exceed the signed 32-bit range, so a bitwise operator would turn them negative.
 */
const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const GREY = 0xff666666;
const BRAND = 0xff960000;
const TITLE = 0xff2a2a2a;

/**
 * The five ids differ across both pages, so an id alone names one control.
 */
export const WIDGET_LOGIN_TITLE = 'jv_login_title';
export const WIDGET_CODE_LOGIN = 'jv_code_login_button';
export const WIDGET_WECHAT_LOGIN = 'jv_wechat_login_button';
export const WIDGET_BINDING_TITLE = 'jv_binding_title';
export const WIDGET_BINDING_OTHER_PHONE = 'jv_binding_other_phone';

function isIos(): boolean {
  return platformOs() === 'ios';
}

function screenHeightPart(numerator: number): number {
  // Scales a position given for a screen 812 high. With a height of 700, 628 gives 541.4 and so
  // 541. Multiplying first and truncating once keeps the error below one unit.
  return Math.trunc((ScreenUtil.screenHeight * numerator) / 812);
}

/**
 * Starts at the left edge and spans the screen width, so centred text sits in the middle of the
 * screen. `extra` is spread last and can replace any default; callers also give the height there,
 * which the titles leave out.
 */
function textButton(widgetId: string, title: string, titleFont: number, titleColor: number, top: number, extra: Partial<CustomWidget> = {}): CustomWidget {
  return {
    widgetId,
    title,
    titleFont,
    titleColor,
    top,
    left: 0,
    width: Math.trunc(ScreenUtil.screenWidth),
    isShowUnderline: false,
    textAlignment: 'center',
    lines: 1,
    isClickEnable: true,
    ...extra,
  };
}

/** The pages' shared builders. */
export const PhoneBindingOneStepPage = {
  /** The one-step login page. */
  createLoginUIConfig(): AuthPageConfig {
    const ios = isIos();
    const h5 = AppConfig.h5Host;
    // Offsets and anchors belong together. On iOS the slogan has offset w(4) from the anchor
    // 'number'; elsewhere it has no anchor and w(188). Change an offset only for the platform
    // whose anchor it goes with. The privacy text adds 30 outside iOS: at a height of 812 that
    // makes 298 instead of 268.
    return {
      navHidden: false,
      navColor: 0x00ffffff,
      navTransparent: true,
      navText: '',
      navTextColor: BLACK,
      navTextBold: false,
      navReturnBtnHidden: false,
      navReturnImgPath: 'ic_return',
      statusBarDarkMode: true,
      statusBarColorWithNav: false,
      virtualButtonTransparent: true,

      logoHidden: true,

      numberColor: BLACK,
      numberSize: sp(36),
      numberTextBold: true,
      numberFieldWidth: w(300),
      numberFieldHeight: w(50),
      numFieldOffsetY: ios ? h(180) : h(112),
      numFieldAnchor: ios ? 'logo' : undefined,

      sloganHidden: false,
      sloganTextColor: GREY,
      sloganTextSize: sp(14),
      sloganOffsetY: ios ? w(4) : w(188),
      sloganAnchor: ios ? 'number' : undefined,

      logBtnText: '一键登录',
      logBtnTextColor: WHITE,
      logBtnTextSize: sp(18),
      logBtnTextBold: true,
      logBtnWidth: w(327),
      logBtnHeight: w(52),
      logBtnOffsetY: ios ? w(166) : w(300),
      logBtnAnchor: ios ? 'number' : undefined,
      logBtnBackgroundPath: 'btn_shape',
      loginBtnNormalImage: 'login_btn_normal',
      loginBtnPressedImage: 'login_btn_press',
      loginBtnUnableImage: 'login_btn_unable',

      privacyText: ['使用手机号登录并同意', ''],
      clauses: [
        { name: '栖珑阁隐私政策', url: h5 + '/user_privacy_policy.html', separator: '' },
        { name: '栖珑阁用户服务协议', url: h5 + '/service_agreement.html', separator: '' },
      ],
      privacyWithBookTitleMark: true,
      privacyTextSize: sp(14),
      clauseBaseColor: GREY,
      clauseColor: BRAND,
      privacyTextCenterGravity: false,
      privacyCheckboxHidden: false,
      privacyState: false,
      privacyCheckboxSize: w(24),
      checkedImgPath: 'ic_check',
      uncheckedImgPath: 'ic_uncheck',
      privacyOffsetX: w(20),
      privacyOffsetY: screenHeightPart(268) + (ios ? 0 : 30),
      privacyAnchor: ios ? 'loginButton' : undefined,

      privacyNavColor: TITLE,
      privacyNavTitleTextColor: WHITE,
      privacyNavTitleTextSize: sp(16),
      privacyNavReturnBtnImage: 'return_bg',
      privacyStatusBarColorWithNav: true,
      privacyStatusBarDarkMode: true,
      privacyVirtualButtonTransparent: true,

      needStartAnim: true,
      needCloseAnim: true,
      modelTransitionStyle: ios ? 'crossDissolve' : undefined,
    };
  },

  /**
   * The extra controls of the one-step login page; with `wechat` also the WeChat sign-in, below the SMS sign-in
   * (shown only where WeChat is installed).
   */
  createLoginCustomWidgets(options: { wechat?: boolean } = {}): CustomWidget[] {
    const ios = isIos();
    // Kept in a variable because the WeChat control is placed from it as well.
    const codeTop = screenHeightPart(628);
    const widgets = [
      textButton(WIDGET_LOGIN_TITLE, '登录后更精彩', sp(20), BLACK, ios ? w(168) : h(35)),
      textButton(WIDGET_CODE_LOGIN, '短信验证登录', sp(16), BRAND, codeTop, { height: 50, ...(ios ? { backgroundColor: WHITE } : {}) }),
    ];
    if (options.wechat) {
      // The added 50 is the unscaled height of the SMS control above, so the two touch without
      // overlapping: at a height of 812 they start at 628 and 678. Change both numbers together.
      widgets.push(textButton(WIDGET_WECHAT_LOGIN, '微信登录', sp(14), GREY, codeTop + 50, { height: 40 }));
    }
    return widgets;
  },

  /** The one-step binding page: the login layout with an opaque white bar and "一键绑定". */
  createPhoneBindingUIConfig(): AuthPageConfig {
    // The spread must stay first, since later keys win; after the listed ones it would bring back
    // the clear bar and "一键登录". Clauses, offsets and anchors come from the login layout unchanged.
    return {
      ...PhoneBindingOneStepPage.createLoginUIConfig(),
      navTransparent: false,
      navColor: WHITE,
      navText: '',
      navTextColor: TITLE,
      navTextBold: true,
      navReturnImgPath: 'ic_return',
      logBtnText: '一键绑定',
    };
  },

  createPhoneBindingCustomWidgets(): CustomWidget[] {
    const ios = isIos();
    // Title and button use the same tops as their counterparts on the login page, so moving one
    // there calls for the same change here.
    return [
      textButton(WIDGET_BINDING_TITLE, '绑定手机号', sp(20), TITLE, ios ? w(168) : h(35)),
      textButton(WIDGET_BINDING_OTHER_PHONE, '绑定其他手机号', sp(16), BRAND, screenHeightPart(628), {
        height: 50,
        ...(ios ? { backgroundColor: WHITE } : {}),
      }),
    ];
  },
};
