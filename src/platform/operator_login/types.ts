/**
 * What the app needs of the operator one-step login SDK: set-up, an availability test, the authorisation page with the
 * app's layout and extra controls, its page events and login results, and closing it.
 */
export interface OperatorLoginSdk {
  /** Listens to the set-up result (logged only). */
  addSetupListener(listener: (event: OperatorEvent) => void): void;
  setDebugMode(on: boolean): void;
  setup(options: OperatorSetupOptions): void;
  /** `result` is true when one-step login can run now (SIM card, mobile data, supported operator). */
  checkVerifyEnable(): Promise<{ result: boolean }>;
  /** The layout of the next opening: one layout for both orientations, no auto-rotation, the extra controls. */
  setCustomAuthorizationView(options: AuthorizationViewOptions): void;
  /** The listener gets the id when that extra control is tapped; a later listener for the id replaces this one. */
  addClickWidgetEventListener(widgetId: string, listener: (widgetId: string) => void): void;
  /** Every page event (code 2: the page has opened). */
  addAuthPageEventListener(listener: (event: OperatorEvent) => void): void;
  /** Hears the result of the next page opened after it, once. */
  addLoginResultListener(listener: (result: OperatorLoginResult) => void): void;
  /** Opens the authorisation page; it stays open after its result until `dismissLoginAuthView`. */
  loginAuth(options: { autoDismiss: boolean; timeout: number }): void;
  dismissLoginAuthView(): void;
}

export interface OperatorSetupOptions {
  appKey: string;
  channel: string;
  timeout: number;
  /** Lets the SDK switch to mobile data while Wi-Fi is on. */
  setControlWifiSwitch: boolean;
}

export interface OperatorEvent {
  code: number;
  message: string;
}

export interface OperatorLoginResult extends OperatorEvent {
  /** "CM", "CU" or "CT"; empty when no operator answered. */
  operator: string;
}

/** The codes the app meets. */
export const OperatorCode = {
  setupSuccess: 8000,
  pageClosed: 1,
  pageOpened: 2,
  privacyChecked: 6,
  privacyUnchecked: 7,
  loginButtonClicked: 8,
  /** The user confirmed; the message is the one-time login token. */
  loginSuccess: 6000,
  /** No token: one-step login unavailable or the operator failed. */
  loginFailed: 6001,
  /** No token: the user left the page. */
  userCancelled: 6002,
  /** No token: the operator did not answer in time. */
  loginTimeout: 6003,
} as const;

/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

/** Where an element sits on iOS, where the SDK places each element relative to another. */
export type IosAnchor = 'logo' | 'number' | 'loginButton' | 'screen';

export interface PrivacyClause {
  name: string;
  url: string;
  /** Text before the clause. */
  separator: string;
}

/** The authorisation page's layout. Sizes are whole numbers of screen points; offsets from below the navigation bar. */
export interface AuthPageConfig {
  navHidden: boolean;
  navColor: ArgbColor;
  navTransparent: boolean;
  navText: string;
  navTextColor: ArgbColor;
  navTextBold: boolean;
  navReturnBtnHidden: boolean;
  navReturnImgPath: string;
  statusBarDarkMode: boolean;
  statusBarColorWithNav: boolean;
  virtualButtonTransparent: boolean;

  logoHidden: boolean;

  numberColor: ArgbColor;
  numberSize: number;
  numberTextBold: boolean;
  numberFieldWidth: number;
  numberFieldHeight: number;
  numFieldOffsetY: number;
  numFieldAnchor?: IosAnchor;

  sloganHidden: boolean;
  sloganTextColor: ArgbColor;
  sloganTextSize: number;
  sloganOffsetY: number;
  sloganAnchor?: IosAnchor;

  logBtnText: string;
  logBtnTextColor: ArgbColor;
  logBtnTextSize: number;
  logBtnTextBold: boolean;
  logBtnWidth: number;
  logBtnHeight: number;
  logBtnOffsetY: number;
  logBtnAnchor?: IosAnchor;
  logBtnBackgroundPath: string;
  loginBtnNormalImage: string;
  loginBtnPressedImage: string;
  loginBtnUnableImage: string;

  /** The text before the clauses and the closing text. */
  privacyText: [string, string];
  clauses: PrivacyClause[];
  /** Book-title marks around every clause. */
  privacyWithBookTitleMark: boolean;
  privacyTextSize: number;
  clauseBaseColor: ArgbColor;
  clauseColor: ArgbColor;
  privacyTextCenterGravity: boolean;
  privacyCheckboxHidden: boolean;
  privacyState: boolean;
  privacyCheckboxSize: number;
  checkedImgPath: string;
  uncheckedImgPath: string;
  privacyOffsetX: number;
  /** Android: from the bottom of the page; iOS: below `privacyAnchor`. */
  privacyOffsetY: number;
  privacyAnchor?: IosAnchor;

  privacyNavColor: ArgbColor;
  privacyNavTitleTextColor: ArgbColor;
  privacyNavTitleTextSize: number;
  privacyNavReturnBtnImage: string;
  privacyStatusBarColorWithNav: boolean;
  privacyStatusBarDarkMode: boolean;
  privacyVirtualButtonTransparent: boolean;

  needStartAnim: boolean;
  needCloseAnim: boolean;
  /** iOS: how the page is presented. */
  modelTransitionStyle?: 'coverVertical' | 'crossDissolve';
}

/** A tappable text control added to the page. */
export interface CustomWidget {
  widgetId: string;
  title: string;
  titleFont: number;
  titleColor: ArgbColor;
  top: number;
  left: number;
  width: number;
  /** Absent: the SDK's default height. */
  height?: number;
  /** Absent: no background. */
  backgroundColor?: ArgbColor;
  isShowUnderline: boolean;
  textAlignment: 'center' | 'left' | 'right';
  lines: number;
  isClickEnable: boolean;
}

export interface AuthorizationViewOptions {
  isAutorotate: boolean;
  portraitConfig: AuthPageConfig;
  landscapeConfig: AuthPageConfig;
  widgets: CustomWidget[];
}

/** "#RRGGBBAA"-free CSS form of an ARGB colour. */
export function cssColor(argb: ArgbColor): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
