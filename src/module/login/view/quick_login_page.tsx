/*
 * Shows the shared SMS form and, 300 ms after mounting, dismisses the operator's page.
 */
import { useEffect } from 'react';
import { clock } from '@/baselib/util/clock';
import { JverifyUtil } from '@/module/login/view_model/jverify_util';
import { closeOwnRoute } from './login_page_actions';
import { OPERATOR_PAGE_DELAY, useOperatorLoginCallbacks, useSmsForm, webAgreementLinks } from './login_form_hooks';
import { SmsLoginPage } from './sms_login_form';

/** Sign-in by SMS code, opened from the operator's page ("短信验证登录"), which it closes once drawn. */
export function QuickLoginPage() {
  // Shown when send-code is tapped with an empty number; the submit check has its own text.
  const model = useSmsForm('手机号格式不正确');
  const { quickLogin, nav, route } = useOperatorLoginCallbacks();

  useEffect(() => {
    const t = clock().setTimeout(() => JverifyUtil.instance.dismissLoginAuthView(), OPERATOR_PAGE_DELAY);
    // Leaving within 300 ms cancels the dismissal, so it cannot hit an operator page opened later.
    return () => clock().clearTimeout(t);
  }, []);

  return (
    <SmsLoginPage
      name="QuickLoginPage"
      model={model}
      heading="登录后更精彩"
      links={webAgreementLinks()}
      onClose={() => closeOwnRoute(nav, route)}
      onQuickLogin={quickLogin}
    />
  );
}
