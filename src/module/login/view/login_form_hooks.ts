import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute, useWillPop } from '@/baselib/navigator';
import { useViewModel } from '@/baselib/base/view_model/base_common_view_model';
import { useTimeout } from '@/baselib/util/use_timeout';
import { ToastUtils } from '@/baselib/util/toast_utils';
import { AppConfig } from '@/common/config/app_config';
import { NavigatorUtils } from '@/common/router/navigator_utils';
import { JverifyUtil } from '@/module/login/view_model/jverify_util';
import { platformOs } from '@/platform/os';
import { LoginViewModel } from '../view_model/login_view_model';
import { SmsFormModel } from '../view_model/sms_form_model';
import { getYzmDialog } from './captcha_dialog';
import { closeOwnRoute } from './login_page_actions';
import { clearFocus, type AgreementLink } from './sms_login_form';

/** Wait after the first frame before the page acts on the operator's page. */
export const OPERATOR_PAGE_DELAY = 300;

/** Back leaves the page for the main tab frame instead of the page below. */
export function useBackToTabs(): void {
  useWillPop(() => {
    void NavigatorUtils.goBottomBarView();
    return false;
  });
}

/** A page's own SMS form model over its own view model; both are disposed with the page. */
export function useSmsForm(emptyPhoneOnSend: string): SmsFormModel {
  const vm = useViewModel(() => new LoginViewModel());
  const [model] = useState(() => new SmsFormModel({ viewModel: vm, emptyPhoneOnSend, openCaptcha: getYzmDialog }));
  useEffect(() => () => model.dispose(), [model]);
  return model;
}

/**
 * The page's way out once the operator's page has opened over it: at once on iOS, 300 ms later elsewhere. Every
 * callback acts only while the page is still shown.
 */
export function useOperatorLoginCallbacks() {
  const nav = useNavigator();
  const route = useRoute();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = () => mounted.current && !!route?.isActive;

  const later = useTimeout();
  const closeSoon = () => {
    if (platformOs() === 'ios') closeOwnRoute(nav, route);
    else
      later.start(() => {
        if (shown()) closeOwnRoute(nav, route);
      }, OPERATOR_PAGE_DELAY);
  };

  /** "快速登录": tries the one-step login again; its failure text is shown. */
  const quickLogin = () => {
    void JverifyUtil.instance.loginAuth((ok, msg) => {
      if (!shown()) return;
      if (ok) closeSoon();
      else ToastUtils.show(msg ?? '');
    });
  };

  return { shown, closeSoon, quickLogin, nav, route };
}

/** The agreement links of the quick login form: the H5 pages in the in-app browser. */
export function webAgreementLinks(): AgreementLink[] {
  return [
    {
      title: '《栖珑阁隐私政策》',
      onTap: () => void NavigatorUtils.goCommonWebViewPage(AppConfig.h5Host + '/user_privacy_policy.html', '栖珑阁隐私协议'),
    },
    {
      title: '《栖珑阁用户服务协议》',
      onTap: () => void NavigatorUtils.goCommonWebViewPage(AppConfig.h5Host + '/service_agreement.html', '栖珑阁用户服务协议'),
    },
  ];
}

/** The agreement links of the code login and binding forms: the app's text pages, and the operator's terms. */
export function textPageAgreementLinks(): AgreementLink[] {
  return [
    {
      title: '《栖珑阁隐私政策》',
      onTap: () => {
        clearFocus();
        void NavigatorUtils.goTextPage('1');
      },
    },
    {
      title: '《栖珑阁用户服务协议》',
      onTap: () => {
        clearFocus();
        void NavigatorUtils.goTextPage('2');
      },
    },
    {
      title: '《中国移动认证服务条款》',
      onTap: () => {
        clearFocus();
        void NavigatorUtils.goCommonWebViewPage(AppConfig.operatorTermsUrl, '中国移动认证服务条款');
      },
    },
  ];
}
