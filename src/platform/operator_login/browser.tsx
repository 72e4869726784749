/*
 * Simulates an operator's one-step login in the browser: it renders an authorisation page from the
 * stored layout and reports what the user does there. Set-up and a layout come first; loginAuth
 * then moves the waiting result listeners onto a new page, and the first confirmation, failure,
 * time-out or cancel uses them up. Module variables hold the simulation's state, its listeners and
 * the single open page. Callbacks go out through zero-delay timers, after the calling code has
 * finished. The control object at the end changes the simulated conditions and resets everything
 * between tests.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { claimBackButton } from '@/platform/back_claims';
import { isTestBuild } from '@/platform/build_flags';
import { platformOs } from '@/platform/os';
import { registerTestHook } from '@/platform/test_hooks';
import { WebView } from '@/platform/web_view';
import checkedIcon from '@/assets/images/ic_check.svg';
import uncheckedIcon from '@/assets/images/ic_uncheck.svg';
import { encodeSimToken } from './sim_token';
import {
  OperatorCode,
  cssColor,
  type AuthPageConfig,
  type AuthorizationViewOptions,
  type CustomWidget,
  type IosAnchor,
  type OperatorEvent,
  type OperatorLoginResult,
  type OperatorLoginSdk,
  type PrivacyClause,
} from './types';
import './browser.css';
import { Log } from '@/platform/log';

// A stand-in for the operator SDK in the browser build. It draws the authorisation page over the app from the layout
// it is given, answers with the result codes of the real SDK and hands out one-time tokens that the stand-in API host
// understands. Tokens never leave it except through the login result.

/** What a confirmation on the page brings. */
export type ConfirmOutcome = 'token' | 'fail' | 'timeout';

export type OperatorName = 'CM' | 'CU' | 'CT';

const SLOGANS: Record<OperatorName, string> = {
  CM: '中国移动提供认证服务',
  CU: '中国联通提供认证服务',
  CT: '天翼账号提供认证服务',
};

/** The operator's own clause, which the SDK always shows in the privacy line. */
const OPERATOR_CLAUSES: Record<OperatorName, string> = {
  CM: '中国移动认证服务条款',
  CU: '联通统一认证服务条款',
  CT: '天翼账号服务与隐私协议',
};

/**
 * Shown for a clause that has no address of its own, as the operator's clause does.
 */
const OPERATOR_TERMS =
  '本服务由运营商提供。您使用本机号码一键登录时，运营商将向本应用提供您的本机号码，用于完成登录或注册。' +
  '运营商不会向本应用提供您的其他个人信息。如您不同意，请返回并使用其他方式登录。';

/**
 * In CSS pixels; the content area and the extra controls are both offset by it, so they move
 * together with the bar.
 */
const NAV_HEIGHT = 44;
const PRIVACY_HINT = '请先阅读并勾选协议';
const UNAVAILABLE = '当前网络环境不支持认证';

type ResultListener = (result: OperatorLoginResult) => void;

/**
 * Everything that must be undone when the page closes, together with the listeners still waiting.
 */
interface OpenPage {
  /** The listeners that hear this page's one result. */
  listeners: ResultListener[];
  host: HTMLElement;
  root: Root;
  /**
   * Gives up the page's claim on the back button.
   */
  releaseBack: () => void;
  /**
   * Runs only while a confirmation waits for an answer that won't come; null otherwise.
   */
  timer: ReturnType<typeof setTimeout> | null;
}

interface State {
  available: boolean;
  phone: string;
  operator: OperatorName;
  confirmOutcome: ConfirmOutcome;
  setUp: boolean;
  setupCalls: number;
  opens: number;
}

/**
 * Builds a new object on each call, so a reset can't inherit changes made to an earlier state.
 */
function fresh(): State {
  return {
    // A release build in a browser has no operator behind it.
    available: isTestBuild,
    phone: '13800001001',
    operator: 'CM',
    confirmOutcome: 'token',
    setUp: false,
    setupCalls: 0,
    opens: 0,
  };
}

let state = fresh();
let debug = false;
const setupListeners: ((e: OperatorEvent) => void)[] = [];
const pageEventListeners: ((e: OperatorEvent) => void)[] = [];
/**
 * Listeners added since the last loginAuth. The next one takes the whole list, so a listener hears
 * about one opening and has to be added again for another.
 */
let pendingResultListeners: ResultListener[] = [];
/**
 * One listener per control id; a later registration replaces the earlier one.
 */
const widgetListeners = new Map<string, (id: string) => void>();
/**
 * Outlives the page, so the same layout serves further openings until it is replaced or reset.
 */
let view: AuthorizationViewOptions | null = null;
let page: OpenPage | null = null;

/**
 * Puts callbacks in a later task, so a listener never runs inside the SDK call that caused it.
 */
function later(fn: () => void): void {
  setTimeout(fn, 0);
}

function log(text: string): void {
  if (debug) Log.d('operator sdk', text);
}

function emitPageEvent(event: OperatorEvent): void {
  // The copy fixes who hears the event: a listener added before the deferred task runs doesn't get
  // an event from before its registration.
  const listeners = [...pageEventListeners];
  later(() => {
    for (const l of listeners) {
      // One throwing listener must not keep the event from those after it.
      try {
        l(event);
      } catch (e) {
        Log.w('operator sdk', 'auth page listener failed', e);
      }
    }
  });
}

/** Hands the page's one result to the listeners that were waiting for it. */
function deliver(target: OpenPage | null, result: OperatorLoginResult, orphanListeners: ResultListener[] = []): void {
  // Without a page the caller passes the listeners itself, as loginAuth does when it can't open
  // one.
  const listeners = target ? target.listeners : orphanListeners;
  // Emptied at once, before the deferred delivery, so a second outcome finds no listeners. This is
  // what limits a page to one result.
  if (target) target.listeners = [];
  log(`login result ${result.code}`);
  later(() => {
    for (const l of listeners) {
      try {
        l(result);
      } catch (e) {
        Log.w('operator sdk', 'login result listener failed', e);
      }
    }
  });
}

/**
 * Twelve random bytes become 24 characters. Each byte takes two base-36 digits, padded so the
 * length stays fixed: 5 gives '05' and 255 gives '73'.
 */
function randomNonce(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(36).padStart(2, '0')).join('');
}

/**
 * 13912345678 becomes 139****5678; a number of any other length is shown as it is.
 */
function maskedPhone(phone: string): string {
  return phone.length === 11 ? phone.slice(0, 3) + '****' + phone.slice(7) : phone;
}

/**
 * Takes the page down and emits the closing event, but gives no login result; a caller that wants
 * a cancel reported has to deliver it. Returns false when no page was open.
 */
function closePage(): boolean {
  const p = page;
  if (!p) return false;
  // Cleared before the teardown, so a nested call finds no page and the steps below run once.
  page = null;
  // Otherwise the time-out would still fire for a page that is gone.
  if (p.timer) clearTimeout(p.timer);
  p.releaseBack();
  p.root.unmount();
  p.host.remove();
  emitPageEvent({ code: OperatorCode.pageClosed, message: 'auth page closed' });
  return true;
}

/** The user leaves the page by its return control or the back button: it closes and reports a cancel. */
function leavePage(): void {
  // Held here because closePage clears the variable, while the result still has to go to this
  // page's listeners. If they already had a result, the cancel reaches nobody.
  const p = page;
  if (!p) return;
  closePage();
  deliver(p, { code: OperatorCode.userCancelled, message: '用户取消登录', operator: '' });
}

/**
 * Reports the tap first and then acts on the chosen outcome. The page stays open in each case;
 * closing it is left to the app or the user.
 */
function confirm(): void {
  const p = page;
  if (!p) return;
  emitPageEvent({ code: OperatorCode.loginButtonClicked, message: 'login button clicked' });
  switch (state.confirmOutcome) {
    case 'token':
      // The SIM's number and a fresh nonce go into the token, so two confirmations for the same
      // number give different tokens.
      deliver(p, { code: OperatorCode.loginSuccess, message: encodeSimToken(state.phone, randomNonce()), operator: state.operator });
      break;
    case 'fail':
      deliver(p, { code: OperatorCode.loginFailed, message: '获取登录凭证失败', operator: state.operator });
      break;
    case 'timeout':
      // The operator never answers; the page's time-out ends the wait.
      break;
  }
}

function tapWidget(id: string): void {
  // Looked up at the time of the tap, so the listener registered then is the one called, even if
  // another replaces it before the task runs.
  const l = widgetListeners.get(id);
  if (!l) return;
  later(() => l(id));
}

export const browserOperatorLogin: OperatorLoginSdk = {
  addSetupListener(listener) {
    setupListeners.push(listener);
  },
  setDebugMode(on) {
    debug = on;
  },
  setup() {
    // The simulation needs no application key.
    state.setupCalls++;
    state.setUp = true;
    // The list is read when the task runs, so a listener added right after setup in the same task
    // is still told.
    later(() => {
      for (const l of setupListeners) l({ code: OperatorCode.setupSuccess, message: 'init success' });
    });
  },
  async checkVerifyEnable() {
    // Both are needed: before setup the answer is false even where login is available.
    return { result: state.setUp && state.available };
  },
  setCustomAuthorizationView(options) {
    // Only stored; a page already open keeps the layout it was rendered with.
    view = options;
  },
  addClickWidgetEventListener(widgetId, listener) {
    widgetListeners.set(widgetId, listener);
  },
  addAuthPageEventListener(listener) {
    pageEventListeners.push(listener);
  },
  addLoginResultListener(listener) {
    pendingResultListeners.push(listener);
  },
  // Opens the page, or answers with a failure through the same result listeners when it can't.
  // Needs setup and a stored layout beforehand.
  loginAuth(options) {
    const listeners = pendingResultListeners;
    // Taken over before the checks, so a failed opening uses up its listeners too and they can't
    // hear the result of a later one.
    pendingResultListeners = [];
    if (!state.setUp || !state.available) {
      deliver(null, { code: OperatorCode.loginFailed, message: UNAVAILABLE, operator: '' }, listeners);
      return;
    }
    // At most one page is open. The earlier one goes with a closing event but no cancel result.
    closePage();
    const config = view;
    if (!config || typeof document === 'undefined') {
      deliver(null, { code: OperatorCode.loginFailed, message: '授权页配置缺失', operator: '' }, listeners);
      return;
    }
    state.opens++;
    const host = document.createElement('div');
    host.className = 'qlg-operator-login';
    host.dataset.testid = 'operator-login-page';
    document.body.appendChild(host);
    const root = createRoot(host);
    const opened: OpenPage = { listeners, host, root, releaseBack: claimBackButton(leavePage), timer: null };
    // Set before the render, since the page's handlers act on this variable.
    page = opened;
    // Renders synchronously, so the page is in the document by the time loginAuth returns.
    flushSync(() => {
      root.render(
        <AuthPage
          config={config.portraitConfig}
          widgets={config.widgets}
          phone={maskedPhone(state.phone)}
          operator={state.operator}
          onReturn={leavePage}
          onConfirm={() => {
            confirm();
            // Further taps don't restart a running wait: with a limit of 10000 ms, taps at 0 and
            // 4000 still end at 10000.
            if (state.confirmOutcome === 'timeout' && page === opened && !opened.timer) {
              opened.timer = setTimeout(() => {
                opened.timer = null;
                // Checks that this page is still the open one, so a wait can't report for a page
                // that replaced it.
                if (page === opened) deliver(opened, { code: OperatorCode.loginTimeout, message: '获取登录凭证超时', operator: '' });
              }, options.timeout);
            }
          }}
          onWidget={tapWidget}
        />,
      );
    });
    emitPageEvent({ code: OperatorCode.pageOpened, message: 'auth page shown' });
  },
  dismissLoginAuthView() {
    closePage();
  },
};

// ---------------------------------------------------------------------------------------------------------------
// The page.

/** The SDK's drawables, by the names the app's layout uses. */
function ReturnIcon({ color }: { color: string }) {
  return (
    <svg width="12" height="20" viewBox="0 0 12 20" aria-hidden="true">
      <path d="M10 1.5 2 10l8 8.5" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function checkboxImage(name: string): string {
  // Any name other than 'ic_check' gives the empty box.
  return name === 'ic_check' ? checkedIcon : uncheckedIcon;
}

interface Box {
  top: number;
  height: number;
}

/**
 * Finds a top edge from an anchor: below the anchor's box by the offset, or the bare offset
 * without an anchor or a known box. An anchor at top 100 and 30 high with an offset of 20 gives
 * 150.
 */
function place(anchor: IosAnchor | undefined, offset: number, boxes: Partial<Record<IosAnchor, Box>>): number {
  if (!anchor) return offset;
  const a = boxes[anchor];
  return a ? a.top + a.height + offset : offset;
}

interface AuthPageProps {
  config: AuthPageConfig;
  widgets: CustomWidget[];
  phone: string;
  operator: OperatorName;
  onReturn: () => void;
  onConfirm: () => void;
  onWidget: (id: string) => void;
}

function AuthPage({ config: c, widgets, phone, operator, onReturn, onConfirm, onWidget }: AuthPageProps) {
  // The layout supplies only the initial tick; from then on the user's taps decide.
  const [checked, setChecked] = useState(c.privacyState);
  const [pressed, setPressed] = useState(false);
  const [hint, setHint] = useState<string | null>(null);
  const [clause, setClause] = useState<PrivacyClause | null>(null);

  // Logo and screen count as zero-height boxes at the top, so anchoring to either leaves the
  // offset unchanged.
  const boxes: Partial<Record<IosAnchor, Box>> = { logo: { top: 0, height: 0 }, screen: { top: 0, height: 0 } };
  const numberTop = place(c.numFieldAnchor, c.numFieldOffsetY, boxes);
  // Boxes are added in layout order, and an anchor must be known before something is placed by it.
  // The slogan can hang from the number, but the login button's box doesn't exist yet at that
  // point.
  boxes.number = { top: numberTop, height: c.numberFieldHeight };
  const sloganTop = place(c.sloganAnchor, c.sloganOffsetY, boxes);
  const buttonTop = place(c.logBtnAnchor, c.logBtnOffsetY, boxes);
  boxes.loginButton = { top: buttonTop, height: c.logBtnHeight };
  // The privacy line starts `privacyOffsetY` above the bottom of the screen and runs down from there.
  const privacyStyle: CSSProperties = { top: `calc(100% - ${c.privacyOffsetY}px)` };
  // Extra controls sit below the bar on Android and are measured from the top of the screen on iOS.
  const widgetBase = platformOs() === 'ios' || c.navHidden ? 0 : NAV_HEIGHT;

  // The hint's timer: a new hint restarts it, closing the page clears it.
  const hintTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes this cleanup run on unmount; it reads the ref then, so it
  // finds the timer of the latest hint.
  useEffect(
    () => () => {
      if (hintTimer.current !== null) clearTimeout(hintTimer.current);
    },
    [],
  );
  const showHint = () => {
    setHint(PRIVACY_HINT);
    // Without this, a hint shown again after 1500 ms would vanish 500 ms later with the first
    // timer.
    if (hintTimer.current !== null) clearTimeout(hintTimer.current);
    hintTimer.current = setTimeout(() => {
      hintTimer.current = null;
      setHint(null);
    }, 2000);
  };

  // The operator's clause goes last and has no url, which makes the clause page show the built-in
  // terms.
  const allClauses: PrivacyClause[] = [
    ...c.clauses,
    { name: OPERATOR_CLAUSES[operator], url: '', separator: '' },
  ];
  const mark = (name: string) => (c.privacyWithBookTitleMark ? `《${name}》` : name);

  const buttonImage = pressed ? c.loginBtnPressedImage : c.loginBtnNormalImage;

  return (
    <div className={'qlg-op-page' + (c.needStartAnim ? ' qlg-op-page--anim' : '')} role="dialog" aria-label="本机号码一键登录">
      {!c.navHidden && (
        <div
          className="qlg-op-nav"
          style={{ height: NAV_HEIGHT, background: c.navTransparent ? 'transparent' : cssColor(c.navColor) }}
        >
          {!c.navReturnBtnHidden && (
            <button type="button" className="qlg-op-return" aria-label="返回" data-testid="operator-return" onClick={onReturn}>
              <ReturnIcon color="#000" />
            </button>
          )}
          <div className="qlg-op-nav-title" style={{ color: cssColor(c.navTextColor), fontWeight: c.navTextBold ? 700 : 400 }}>
            {c.navText}
          </div>
        </div>
      )}
      <div className="qlg-op-content" style={{ top: c.navHidden ? 0 : NAV_HEIGHT }}>
        <div
          className="qlg-op-number"
          data-testid="operator-number"
          style={{
            top: numberTop,
            width: c.numberFieldWidth,
            height: c.numberFieldHeight,
            color: cssColor(c.numberColor),
            fontSize: c.numberSize,
            fontWeight: c.numberTextBold ? 700 : 400,
          }}
        >
          {phone}
        </div>
        {!c.sloganHidden && (
          <div className="qlg-op-slogan" style={{ top: sloganTop, color: cssColor(c.sloganTextColor), fontSize: c.sloganTextSize }}>
            {SLOGANS[operator]}
          </div>
        )}
        <button
          type="button"
          className={'qlg-op-login qlg-op-btn--' + buttonImage}
          data-testid="operator-login-button"
          style={{
            top: buttonTop,
            width: c.logBtnWidth,
            height: c.logBtnHeight,
            color: cssColor(c.logBtnTextColor),
            fontSize: c.logBtnTextSize,
            fontWeight: c.logBtnTextBold ? 700 : 400,
          }}
          onPointerDown={() => setPressed(true)}
          onPointerUp={() => setPressed(false)}
          onPointerLeave={() => setPressed(false)}
          onClick={() => {
            // An unticked box ends the tap here: the hint appears and neither the button event nor
            // a result goes out.
            if (!checked) {
              showHint();
              return;
            }
            onConfirm();
          }}
        >
          {c.logBtnText}
        </button>
        <div
          className="qlg-op-privacy"
          style={{ ...privacyStyle, left: c.privacyOffsetX, right: c.privacyOffsetX, fontSize: c.privacyTextSize, color: cssColor(c.clauseBaseColor), textAlign: c.privacyTextCenterGravity ? 'center' : 'left' }}
        >
          {!c.privacyCheckboxHidden && (
            <button
              type="button"
              role="checkbox"
              aria-checked={checked}
              aria-label="同意协议"
              data-testid="operator-privacy-box"
              className="qlg-op-check"
              style={{ width: c.privacyCheckboxSize, height: c.privacyCheckboxSize }}
              onClick={() => {
                setChecked((v) => !v);
                // `checked` is still the value from before this tap, so true means the box has
                // just been unticked.
                emitPageEvent({ code: checked ? OperatorCode.privacyUnchecked : OperatorCode.privacyChecked, message: 'privacy' });
              }}
            >
              <img src={checkboxImage(checked ? c.checkedImgPath : c.uncheckedImgPath)} alt="" width="100%" height="100%" />
            </button>
          )}
          <span className="qlg-op-privacy-text">
            {c.privacyText[0]}
            {allClauses.map((cl) => (
              <span key={cl.name}>
                {cl.separator}
                <span
                  role="link"
                  tabIndex={0}
                  className="qlg-op-clause"
                  style={{ color: cssColor(c.clauseColor) }}
                  onClick={() => setClause(cl)}
                  onKeyDown={(e) => {
                    // The clause is a span with a link role, so Enter has to be handled by hand
                    // for keyboard users.
                    if (e.key === 'Enter') setClause(cl);
                  }}
                >
                  {mark(cl.name)}
                </span>
              </span>
            ))}
            {c.privacyText[1]}
          </span>
        </div>
      </div>
      {widgets.map((w) => (
        <button
          type="button"
          key={w.widgetId}
          data-testid={'operator-widget-' + w.widgetId}
          className="qlg-op-widget"
          disabled={!w.isClickEnable}
          style={{
            top: widgetBase + w.top,
            left: w.left,
            width: w.width,
            height: w.height,
            fontSize: w.titleFont,
            color: cssColor(w.titleColor),
            background: w.backgroundColor === undefined ? 'transparent' : cssColor(w.backgroundColor),
            textAlign: w.textAlignment,
            textDecoration: w.isShowUnderline ? 'underline' : 'none',
          }}
          onClick={() => onWidget(w.widgetId)}
        >
          {w.title}
        </button>
      ))}
      {clause && <ClausePage config={c} clause={clause} onBack={() => setClause(null)} />}
      {hint && (
        <div className="qlg-op-hint" role="status">
          {hint}
        </div>
      )}
    </div>
  );
}

/**
 * Lies inside the login page as plain component state, so its return only clears the clause and
 * the login page keeps its tick and listeners.
 */
function ClausePage({ config: c, clause, onBack }: { config: AuthPageConfig; clause: PrivacyClause; onBack: () => void }) {
  return (
    <div className="qlg-op-clause-page" data-testid="operator-clause-page">
      <div className="qlg-op-nav" style={{ height: NAV_HEIGHT, background: cssColor(c.privacyNavColor) }}>
        <button type="button" className="qlg-op-return" aria-label="返回" onClick={onBack}>
          <ReturnIcon color="#fff" />
        </button>
        <div className="qlg-op-nav-title" style={{ color: cssColor(c.privacyNavTitleTextColor), fontSize: c.privacyNavTitleTextSize }}>
          {clause.name}
        </div>
      </div>
      <div className="qlg-op-clause-body">
        {clause.url ? <WebView url={clause.url} autoplay={false} /> : <p className="qlg-op-terms">{OPERATOR_TERMS}</p>}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------------------

export const operatorLoginControl = {
  /** Whether one-step login can run (SIM card, mobile data). */
  setAvailable(available: boolean): void {
    // Read when the next login starts; a page already open isn't closed by it.
    state.available = available;
  },
  /** The SIM card's number. */
  setPhone(phone: string): void {
    // An open page goes on showing the number it was opened with, while its next token carries the
    // new one.
    state.phone = phone;
  },
  setOperator(operator: OperatorName): void {
    state.operator = operator;
  },
  /** What the next confirmations bring. */
  setConfirmOutcome(outcome: ConfirmOutcome): void {
    state.confirmOutcome = outcome;
  },
  isOpen: (): boolean => page !== null,
  openCount: (): number => state.opens,
  setupCalls: (): number => state.setupCalls,
  /** The layout of the latest opening. */
  lastView: (): AuthorizationViewOptions | null => view,
  /** Presses the page's return control. */
  pressReturn: (): void => leavePage(),
  // The page is closed first, while the listener list still exists, so its closing event is still
  // delivered to those registered before the reset.
  reset(): void {
    closePage();
    state = fresh();
    debug = false;
    // The constant arrays are emptied in place, whereas the pending list is replaced, because an
    // open page may have taken over the old array.
    setupListeners.length = 0;
    pageEventListeners.length = 0;
    pendingResultListeners = [];
    widgetListeners.clear();
    view = null;
  },
};

registerTestHook('operatorLogin', operatorLoginControl);

/**
 * Adds this control's type to the shared hook registry, so its users get the methods typed.
 */
declare module '@/platform/test_hooks' {
  interface TestHooks {
    operatorLogin: typeof operatorLoginControl;
  }
}
