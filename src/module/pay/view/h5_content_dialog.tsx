/*
 * Asks the user to accept the member service agreement, shown as a web page inside a dialog, and
 * turns the outcome into a boolean. The web view reports its loading, progress and errors to
 * H5ContentDialogModel, and the dialog redraws from that model. The two buttons and the back
 * action share one answered flag, so the dialog is answered once. Callers use showH5ContentDialog
 * and wait for its promise.
 */
import { useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { showDialog, useCloseRoute, useWillPop } from '@/baselib/navigator';
import { useListenable } from '@/baselib/base/change_notifier';
import { LogUtils } from '@/baselib/util/log_utils';
import { ssp, sw } from '@/baselib/util/screen_util';
import { AppConfig } from '@/common/config/app_config';
import { urlLauncher } from '@/platform/url_launcher';
import { decideOwnOriginNavigation, WebView, type NavigationInfo } from '@/platform/web_view';
import { H5ContentDialogModel } from '../view_model/h5_content_dialog_model';
import './h5_content_dialog.css';

const TAG = 'H5ContentDialog';

/** A mobile browser's user agent with the app's mark; the agreement page reads it. */
export const MEMBER_AGREEMENT_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1 Vellora/1.0';

/** Keeps the agreement page to the width of the dialog: no sideways scrolling, no zoom. */
export const AGREEMENT_LAYOUT_SCRIPT = `(function () {
  document.documentElement.style.overflowX = 'hidden';
  document.body.style.overflowX = 'hidden';
  document.body.style.width = '100%';
  document.body.style.maxWidth = '100%';
  var startX = 0, startY = 0;
  document.addEventListener('touchstart', function (e) { startX = e.touches[0].clientX; startY = e.touches[0].clientY; }, { passive: true });
  document.addEventListener('touchmove', function (e) {
    var dx = Math.abs(e.touches[0].clientX - startX), dy = Math.abs(e.touches[0].clientY - startY);
    if (dx > dy) e.preventDefault();
  }, { passive: false });
  var meta = document.querySelector('meta[name="viewport"]');
  if (!meta) { meta = document.createElement('meta'); meta.setAttribute('name', 'viewport'); document.head.appendChild(meta); }
  meta.setAttribute('content', 'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no');
})();`;

/**
 * This address is both the page loaded first and the reference against which later navigations are
 * decided.
 */
export function memberAgreementUrl(): string {
  return AppConfig.apiHost + '/customerMember';
}

/** The member service agreement: "同意" closes with true, "不同意" (or back) with false. */
export function H5ContentDialog() {
  const close = useCloseRoute();
  // One model for each opening of the dialog; it has to outlive redraws because it carries the
  // error and reload state.
  const [model] = useState(() => new H5ContentDialogModel());
  // Redraws the dialog when the model changes; without it the spinner and the error view would not
  // follow the web view's reports.
  useListenable(model);
  // A ref and not state, because a second tap can arrive before the next render and must already
  // see the new value.
  const answered = useRef(false);
  const url = memberAgreementUrl();

  // An answer closes the model and the unmount closes it again, so close() on the model has to
  // bear being called twice.
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);

  // The first answer wins. Without the flag, a quick double tap would close a route twice, and the
  // second call could come after this dialog's own route has gone.
  const answer = (agreed: boolean) => {
    if (answered.current) return;
    answered.current = true;
    model.close();
    close(agreed);
  };

  // The back action answers "不同意".
  useWillPop(() => {
    // No result is handed over here; showH5ContentDialog reads the missing value as a refusal.
    // Setting the flag keeps a button tapped during the closing from answering as well.
    model.close();
    answered.current = true;
    return true;
  });

  const decide = (target: string, info: NavigationInfo) => decideOwnOriginNavigation(target, url, urlLauncher, info);

  // The size is capped by the window: if sw left numbers unchanged, a window 340 wide would give
  // min(313, 300) = 300. The web view is keyed by reloadCount, so a new count mounts a fresh one
  // and loads the page again. An error takes the web view away altogether and puts the message and
  // the retry button in its place, while the footer stays usable in both cases.
  return (
    <div
      className="qlg-h5-dialog"
      data-testid="h5-content-dialog"
      style={{ width: `min(${sw(313)}px, calc(100vw - ${sw(40)}px))`, height: `min(${sw(486)}px, calc(100vh - ${sw(80)}px))`, borderRadius: sw(8) }}
    >
      <div className="qlg-h5-dialog-header" style={{ height: sw(45), fontSize: ssp(16) }}>
        会员服务协议
      </div>
      <div className="qlg-h5-dialog-body">
        {!model.hasError ? (
          <WebView
            key={model.reloadCount}
            url={url}
            decide={decide}
            userAgent={MEMBER_AGREEMENT_USER_AGENT}
            transparent
            autoplay
            scriptAfterLoad={AGREEMENT_LAYOUT_SCRIPT}
            onLoadStart={() => model.onLoadStart()}
            onLoadStop={() => model.onLoadStop()}
            onProgress={(p) => model.onProgress(p)}
            onLoadError={(code, message) => model.onError(code, message)}
            onConsoleMessage={(m) => LogUtils.d(TAG, 'H5控制台消息: ' + m)}
          />
        ) : (
          <div className="qlg-h5-dialog-error" data-testid="h5-dialog-error">
            <svg width={sw(48)} height={sw(48)} viewBox="0 0 48 48" aria-hidden="true">
              <circle cx="24" cy="24" r="21" fill="none" stroke="#E53935" strokeWidth="3" />
              <path d="M24 13v14M24 33v2" stroke="#E53935" strokeWidth="3.5" strokeLinecap="round" />
            </svg>
            <div className="qlg-h5-dialog-error-title" style={{ fontSize: ssp(15), marginTop: sw(12) }}>
              加载失败
            </div>
            <div className="qlg-h5-dialog-error-message" data-testid="h5-dialog-error-message" style={{ fontSize: ssp(12), marginTop: sw(6) }}>
              {model.errorMessage}
            </div>
            <button
              type="button"
              className="qlg-h5-dialog-retry"
              data-testid="h5-dialog-retry"
              onClick={() => model.retry()}
              style={{ marginTop: sw(16), height: sw(32), padding: `0 ${sw(24)}px`, fontSize: ssp(14) }}
            >
              重试
            </button>
          </div>
        )}
        {model.isLoading && !model.hasError ? (
          <div className="qlg-h5-dialog-spinner" data-testid="h5-dialog-loading">
            <SpinLoading color="#960000" style={{ '--size': `${sw(32)}px` }} />
          </div>
        ) : null}
      </div>
      <div className="qlg-h5-dialog-footer" style={{ height: sw(55) }}>
        <button type="button" data-testid="h5-dialog-disagree" style={{ color: '#999', fontSize: ssp(16) }} onClick={() => answer(false)}>
          不同意
        </button>
        <span className="qlg-h5-dialog-divider" />
        <button type="button" data-testid="h5-dialog-agree" style={{ color: '#960000', fontSize: ssp(16) }} onClick={() => answer(true)}>
          同意
        </button>
      </div>
    </div>
  );
}

/** Shows the agreement over the top route; true only for "同意". */
export async function showH5ContentDialog(): Promise<boolean> {
  // A tap beside the dialog does not close it, so the user has to press a button or go back.
  const agreed = await showDialog<boolean>(() => <H5ContentDialog />, { barrierDismissible: false, name: 'h5_content_dialog' });
  // The strict comparison makes a close without a value count as "不同意", so a purchase goes on only
  // after an explicit yes.
  return agreed === true;
}
