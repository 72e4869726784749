import { useWillPop } from '@/baselib/navigator';
import { BaseWidget } from '@/baselib/base/widget/base_widget';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { textPageAgreementLinks, useSmsForm } from './login_form_hooks';
import { SmsLoginForm } from './sms_login_form';

/** "绑定手机号" of the WeChat road: signs in with another phone number by SMS code. */
export function PhoneBindingByCodePage() {
  const model = useSmsForm('请填写手机号');
  useWillPop(() => {
    void NavigatorUtils.goBottomBarView();
    return false;
  });
  return (
    <BaseWidget
      name="PhoneBindingByCodePage"
      onCreate={(p) => {
        p.backgroundColor = '#FFFFFF';
        p.setAppBarVisible(false);
      }}
    >
      <SmsLoginForm
        model={model}
        heading="绑定手机号"
        buttonText="绑定"
        links={textPageAgreementLinks()}
        onClose={() => void NavigatorUtils.goBottomBarView()}
      />
    </BaseWidget>
  );
}
