import { useEffect } from 'react';
import { clock } from '@/baselib/util/clock';
import { JverifyUtil } from '@/module/login/view_model/jverify_util';
import { closeOwnRoute } from './login_page_actions';
import { OPERATOR_PAGE_DELAY, useOperatorLoginCallbacks, useSmsForm, webAgreementLinks } from './login_form_hooks';
import { SmsLoginPage } from './sms_login_form';

/**
 * The login entry: opens the operator's one-step page over the screen that asked for a login and gives way to it;
 * where one-step login is unavailable it stays and offers the SMS-code form.
 */
export function OneStepLoginPage() {
  const model = useSmsForm('手机号格式不正确');
  const { shown, closeSoon, quickLogin, nav, route } = useOperatorLoginCallbacks();

  useEffect(() => {
    const t = clock().setTimeout(() => {
      void JverifyUtil.instance.loginAuth((ok) => {
        // Unavailable: the form stays, without a message.
        if (ok && shown()) closeSoon();
      });
    }, OPERATOR_PAGE_DELAY);
    return () => clock().clearTimeout(t);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SmsLoginPage
      name="OneStepLoginPage"
      model={model}
      heading="登录后更精彩"
      headingSize={20}
      links={webAgreementLinks()}
      onClose={() => closeOwnRoute(nav, route)}
      onQuickLogin={quickLogin}
    />
  );
}
