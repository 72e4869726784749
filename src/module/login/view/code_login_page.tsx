import { NavigatorUtils } from '@/common/router/navigator_utils';
import { textPageAgreementLinks, useBackToTabs, useSmsForm } from './login_form_hooks';
import { SmsLoginPage } from './sms_login_form';

/** A second SMS-code sign-in page; leaving it shows the main tab frame. */
export function CodeLoginPage() {
  const model = useSmsForm('请填写手机号');
  useBackToTabs();
  return (
    <SmsLoginPage
      name="CodeLoginPage"
      model={model}
      heading="登录后更精彩"
      links={textPageAgreementLinks()}
      onClose={() => void NavigatorUtils.goBottomBarView()}
      onQuickLogin={() => void NavigatorUtils.goQuickLoginPage({ replace: true })}
    />
  );
}
