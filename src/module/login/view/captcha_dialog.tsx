import { useCallback, useRef } from 'react';
import { showDialog, useCloseRoute } from '@/baselib/navigator';
import { sw } from '@/baselib/util/screen_util';
import { AppConfig } from '@/common/config/app_config';
import { WebView, originOf, readHandlerCall } from '@/platform/web_view';
import { LogUtils } from '@/baselib/util/log_utils';

/** What the captcha page reported: the first argument of its "vlrSuccess" call. */
export interface CaptchaResult {
  arg: unknown;
}

/**
 * The captcha page in a small web view. Its "vlrSuccess" call, accepted only from the captcha page's own origin,
 * closes the dialog with that call's first argument.
 */
export function CaptchaDialog({ url = AppConfig.captchaUrl }: { url?: string }) {
  const close = useCloseRoute();
  const done = useRef(false);
  const onMessage = useCallback(
    (data: unknown) => {
      const call = readHandlerCall({ vlrSuccess: () => undefined }, data);
      if (!call || done.current) return;
      done.current = true;
      close({ arg: call.args[0] });
    },
    [close],
  );
  return (
    <div
      className="captcha-dialog"
      data-testid="captcha-dialog"
      style={{ width: sw(180), height: sw(240), borderRadius: 6, overflow: 'hidden', background: 'transparent' }}
    >
      <WebView url={url} transparent autoplay messageOrigin={originOf(url) ?? undefined} onMessage={onMessage} onConsoleMessage={(m) => LogUtils.d('captcha', m)} />
    </div>
  );
}

/** Opens the captcha; settles with its report, or undefined when the user closed it by tapping outside. */
export function getYzmDialog(): Promise<CaptchaResult | undefined> {
  return showDialog<CaptchaResult>(() => <CaptchaDialog />, { barrierDismissible: true });
}
