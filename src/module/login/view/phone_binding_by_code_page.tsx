import { NavigatorUtils } from '@/common/router/navigator_utils';
import { textPageAgreementLinks, useBackToTabs, useSmsForm } from './login_form_hooks';
import { SmsLoginPage } from './sms_login_form';

/** "绑定手机号" of the WeChat road: signs in with another phone number by SMS code. */
export function PhoneBindingByCodePage() {
  const model = useSmsForm('请填写手机号');
  useBackToTabs();
  return (
    <SmsLoginPage
      name="PhoneBindingByCodePage"
      model={model}
      heading="绑定手机号"
      buttonText="绑定"
      links={textPageAgreementLinks()}
      onClose={() => void NavigatorUtils.goBottomBarView()}
    />
  );
}
